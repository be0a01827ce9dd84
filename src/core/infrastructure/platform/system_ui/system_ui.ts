import type { SystemUi } from './types';

// A browser tab has no orientation lock, system bars or web-view debugging switch:
// these calls change nothing here.
export function createSystemUi(): SystemUi {
  return {
    lockPortraitUp: async () => undefined,
    setSystemBarsWhite: async () => undefined,
    hasWebContentsDebuggingSwitch: false,
    setWebContentsDebuggingEnabled: async () => undefined,
    webContentsDebuggingEnabled: false,
  };
}
