export type AppStoreApi = {
  /** Whether this platform has an app store page to rate the app on ("好评一下"). */
  hasStorePage: boolean;
};
