/** Browsers get no Sign in with Apple here (`appleSignIn.web.ts`), so there is no button to draw. */
export function AppleSignInButton(_props: { onPress: () => void; style?: unknown; cornerRadius?: number }) {
  return null;
}
