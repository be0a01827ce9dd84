/** Opens the app's own listing in the platform's store. */
export type StorePage = {
  openAppListing(): Promise<void>;
};
