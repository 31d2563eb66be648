export type UnitFilesApi = {
  /**
   * Keeps a copy of each address on the device (overwriting an earlier one); resolves with the
   * bytes each took, in the order given. Fails when one of them could not be fetched.
   */
  saveFiles: (urls: readonly string[], onEach?: (done: number) => void) => Promise<number[]>;
  /** Drops the copies of these addresses; what is not there is skipped. */
  removeFiles: (urls: readonly string[]) => Promise<void>;
  /** Where a clip or picture is read from: the device's copy when there is one, else the address. */
  localUri: (url: string) => string;
};
