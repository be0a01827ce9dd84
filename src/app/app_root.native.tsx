// The phones load the whole bundle from the device at once: the app mounts straight away.
export { AppEntry as AppRoot } from './app_entry';
