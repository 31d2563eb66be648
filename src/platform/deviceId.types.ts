export type DeviceIdApi = {
  /** A stable identifier of this installation, sent as `appKey` on every GET. */
  getDeviceId(): Promise<string>;
  /** Forgets the id read so far, after the local data was cleared: the next request asks anew. */
  forgetDeviceId(): void;
};
