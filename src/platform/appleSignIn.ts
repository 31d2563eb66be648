import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { AppleSignInError, type AppleSignInApi } from './appleSignIn.types';

export * from './appleSignIn.types';

// The module's code for a sheet the user closed; every other failure is worth saying.
const CANCELLED = 'ERR_REQUEST_CANCELED';

export const isAppleSignInAvailable: AppleSignInApi['isAppleSignInAvailable'] = async () => {
  if (Platform.OS !== 'ios') return false;
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
};

export const signInWithApple: AppleSignInApi['signInWithApple'] = async (nonce) => {
  let credential: AppleAuthentication.AppleAuthenticationCredential;
  try {
    // no name and no e-mail: the account is bound to a mobile number instead
    credential = await AppleAuthentication.signInAsync({ requestedScopes: [], nonce });
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    throw new AppleSignInError(code === CANCELLED, String(error));
  }
  if (!credential.identityToken)
    throw new AppleSignInError(false, 'Apple answered without an identity token');
  return credential.identityToken;
};
