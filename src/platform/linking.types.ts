export type LinkingApi = {
  /**
   * Hands a link (a `tel:` number, a store page, a web address) to the system. With `check`, the
   * system is first asked whether anything can open it. Never fails: the answer says whether
   * the link was handed over, and the caller tells the user when it was not.
   */
  openLink(url: string, options?: { check?: boolean }): Promise<boolean>;
};
