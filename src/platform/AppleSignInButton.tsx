import * as AppleAuthentication from 'expo-apple-authentication';
import type { StyleProp, ViewStyle } from 'react-native';

type Props = {
  onPress: () => void;
  /** Size and place only: the button draws its own colour and corners. */
  style: StyleProp<Omit<ViewStyle, 'backgroundColor' | 'borderRadius'>>;
  cornerRadius: number;
};

/** Apple's own button: its look and its words (in the phone's language) are Apple's rule. */
export function AppleSignInButton({ onPress, style, cornerRadius }: Props) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={cornerRadius}
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="通过Apple登录"
    />
  );
}
