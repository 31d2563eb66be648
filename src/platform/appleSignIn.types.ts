/** Why Sign in with Apple gave no token: the user closed the sheet, or it failed. */
export class AppleSignInError extends Error {
  constructor(
    readonly cancelled: boolean,
    message: string,
  ) {
    super(message);
  }
}

export type AppleSignInApi = {
  /** Whether this phone offers Sign in with Apple (iOS only). */
  isAppleSignInAvailable(): Promise<boolean>;
  /** Apple's identity token for this nonce; fails with an `AppleSignInError`. */
  signInWithApple(nonce: string): Promise<string>;
};
