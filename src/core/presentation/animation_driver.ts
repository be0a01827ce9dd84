// The browser has no native animation module; animations there run on the JS driver.
export const USE_NATIVE_DRIVER = false;
