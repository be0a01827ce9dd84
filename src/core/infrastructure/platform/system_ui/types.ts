/** The platform's system UI: orientation, bar colours and web-content debugging. */
export type SystemUi = {
  lockPortraitUp(): Promise<void>;
  setSystemBarsWhite(): Promise<void>;
  /** Whether this platform has a global web-view debugging switch (Android). */
  readonly hasWebContentsDebuggingSwitch: boolean;
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  /** The value last set; web views read it when they are created. */
  readonly webContentsDebuggingEnabled: boolean;
};
