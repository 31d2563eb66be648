export type DeviceIdApi = {
  /** A stable identifier of this installation, sent as `appKey` on every GET. */
  getDeviceId(): Promise<string>;
};
