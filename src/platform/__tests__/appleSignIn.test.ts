/*
 * Checks both halves of the Apple sign-in wrapper against a mocked expo-apple-authentication: what
 * signInWithApple returns or throws, and when isAppleSignInAvailable offers it. Each case queues
 * one answer on the native mock, calls the wrapper and looks at the outcome, so a queued answer
 * has to be set before the call it is meant for.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { AppleSignInError, isAppleSignInAvailable, signInWithApple } from '../appleSignIn';

const signInAsync = AppleAuthentication.signInAsync as jest.Mock;
const isAvailableAsync = AppleAuthentication.isAvailableAsync as jest.Mock;
/**
 * The wrapper tells failures apart by `code`, which a plain Error does not have.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

afterEach(() => jest.clearAllMocks());

describe('Sign in with Apple on phones', () => {
  test('hands over the identity token for the nonce, asking Apple for no name and no e-mail', async () => {
    signInAsync.mockResolvedValueOnce({
      identityToken: 'eyJ.token.sig',
      user: '001.abc',
      authorizationCode: 'c',
    });
    await expect(signInWithApple('nonce-1')).resolves.toBe('eyJ.token.sig');
    expect(signInAsync).toHaveBeenCalledWith({ requestedScopes: [], nonce: 'nonce-1' });
  });

  test.each<[string, () => Promise<unknown>, boolean]>([
    // [case, what the module does, counts as the user's choice]
    ['the user closes the sheet', () => Promise.reject(coded('ERR_REQUEST_CANCELED')), true],
    ['Apple refuses', () => Promise.reject(coded('ERR_REQUEST_FAILED')), false],
    ['the module is not in this app', () => Promise.reject(coded('ERR_UNAVAILABLE')), false],
    ['Apple answers without a token', async () => ({ identityToken: null, user: '001.abc' }), false],
  ])('fails when %s', async (_case, outcome, cancelled) => {
    signInAsync.mockImplementationOnce(outcome);
    // The error becomes the value here. Should sign-in succeed by mistake, `failure` would be the
    // answer itself and the instance check would fail.
    const failure = await signInWithApple('nonce-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppleSignInError);
    expect((failure as AppleSignInError).cancelled).toBe(cancelled);
  });

  test.each<[string, boolean, 'ios' | 'android', () => Promise<boolean>]>([
    ['an iPhone that offers it', true, 'ios', async () => true],
    ['an iPhone too old for it', false, 'ios', async () => false],
    ['an iPhone whose check fails', false, 'ios', () => Promise.reject(new Error('x'))],
    ['Android, whatever the module says', false, 'android', async () => true],
  ])('%s: offered %p', async (_case, offered, os, answer) => {
    const before = Platform.OS;
    Platform.OS = os;
    isAvailableAsync.mockImplementationOnce(answer);
    try {
      // The await has to stay inside the try: without it the finally would put the system back
      // while the check is still running.
      await expect(isAppleSignInAvailable()).resolves.toBe(offered);
    } finally {
      Platform.OS = before;
    }
  });
});
