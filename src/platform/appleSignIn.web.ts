import { AppleSignInError, type AppleSignInApi } from './appleSignIn.types';

// Browsers get no Sign in with Apple here: the sign-in screen offers it on iPhones only.
export * from './appleSignIn.types';

export const isAppleSignInAvailable: AppleSignInApi['isAppleSignInAvailable'] = async () => false;

export const signInWithApple: AppleSignInApi['signInWithApple'] = async () => {
  throw new AppleSignInError(false, 'Sign in with Apple is not offered in a browser');
};
