export type BrowserBackApi = {
  /**
   * While `closeTop` finds a layer to close (a sheet, a dialog), the browser's back and forward
   * close that layer and leave the address where it was, as the phones' back key does. Returns
   * the un-subscription.
   */
  closeLayersOnBrowserBack: (closeTop: () => boolean) => () => void;
};
