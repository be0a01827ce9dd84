/** Where the push-messaging device token of this install comes from. */
export type DeviceTokenSource = {
  /** The current device token, or nothing when the push service has none. */
  getToken(): Promise<string | undefined>;
};

// Push messaging arrives with the notifications; until then the device has no token.
export const noDeviceTokenSource: DeviceTokenSource = {
  getToken: async () => undefined,
};
