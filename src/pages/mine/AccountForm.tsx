import { useId, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../../components/Icon';
import { Toast } from '../../components/kit';
import { scaleSize } from '../../core/constants';
import { requiredProps } from '../../platform/a11y';
import type { FieldProps } from '../../components/useFieldFocus';
import { PLACEHOLDER, RED_FILL, TEXT_SECONDARY } from '../../app/colors';

// The look the account forms share: a red glyph with a red title and a grey subtitle,
// underlined inputs and a red rounded button.

export const ACCOUNT_RED = RED_FILL;
// Grey while the number is empty, amber once there is one: both dark enough to read.
const CODE_IDLE = TEXT_SECONDARY;
const CODE_READY = '#946200';
const HEAD_GLYPH_SIZE = 53;

/** A scroll view that keeps the focused input above the keyboard (iOS moves its insets itself). */
export function FormScroll({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={styles.scrollBody}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      bounces={false}
    >
      {children}
    </ScrollView>
  );
}

export function FormHead({ glyph, title, subtitle }: { glyph: string; title: string; subtitle: string }) {
  return (
    <View style={styles.head}>
      <Icon name={glyph} size={HEAD_GLYPH_SIZE} color={ACCOUNT_RED} />
      <View style={styles.headText}>
        <Text style={styles.headTitle}>{title}</Text>
        <Text style={styles.headSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

type LineInputProps = {
  /** The field's visible name, and its accessible one; the placeholder by default. */
  label?: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** Marks the field for password autofill: the account's password, or a new one. */
  password?: boolean | 'new';
  right?: ReactNode;
  /** The form cannot be sent without it. */
  required?: boolean;
  inputRef?: (node: unknown) => void;
  /** The keyboard's go/done key: the form's submit. Without it the key just closes the keyboard. */
  onSubmit?: () => unknown;
  returnKeyType?: ReturnKeyTypeOptions;
  /** What the browser and the phone may fill in ('username', 'tel', 'one-time-code' …). */
  autoComplete?: TextInputProps['autoComplete'];
  /** The refusal this field stands marked with, shown beside it. */
  error?: string;
  /** Called as the field changes (a refusal shown beside it goes). */
  onEdited?: () => void;
};

export const SHOW_PASSWORD_LABEL = '显示密码';
export const HIDE_PASSWORD_LABEL = '隐藏密码';

/**
 * A labelled, underlined input. A hidden-character field has an eye beside it that shows and
 * hides what was typed. A refused field is marked invalid, with the refusal under the line and
 * tied to the input, so a screen reader says it with the field.
 */
export function LineInput({
  label,
  placeholder,
  value,
  onChangeText,
  keyboardType,
  secure,
  password,
  right,
  required,
  inputRef,
  onSubmit,
  returnKeyType,
  autoComplete,
  error,
  onEdited,
}: LineInputProps) {
  const [revealed, setRevealed] = useState(false);
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  const name = label ?? placeholder;
  return (
    <View>
      <Text style={styles.label}>{name}</Text>
      <View style={[styles.line, error ? styles.lineInvalid : null]}>
        <TextInput
          ref={inputRef}
          style={styles.input}
          // the visible label names the field; a placeholder only adds a hint of its own
          placeholder={label !== undefined ? placeholder : undefined}
          placeholderTextColor={PLACEHOLDER}
          accessibilityLabel={name}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={value}
          onChangeText={(text) => {
            onEdited?.();
            onChangeText(text);
          }}
          keyboardType={keyboardType}
          secureTextEntry={secure && !revealed}
          returnKeyType={returnKeyType ?? (onSubmit ? 'go' : undefined)}
          onSubmitEditing={onSubmit ? () => void onSubmit() : undefined}
          // A field that submits keeps the keyboard, so a refused form can be corrected at once.
          submitBehavior={onSubmit ? 'submit' : undefined}
          autoCapitalize="none"
          autoCorrect={false}
          // Password managers fill a sign-in field and offer to make up a new password's.
          textContentType={password === 'new' ? 'newPassword' : password ? 'password' : undefined}
          autoComplete={
            autoComplete ?? (password === 'new' ? 'new-password' : password ? 'current-password' : undefined)
          }
          underlineColorAndroid="transparent"
          {...(required ? requiredProps() : {})}
        />
        {secure ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={revealed ? HIDE_PASSWORD_LABEL : SHOW_PASSWORD_LABEL}
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
            onPress={() => setRevealed((r) => !r)}
            style={styles.eye}
          >
            <Icon name="eye" size={scaleSize(18)} color={revealed ? ACCOUNT_RED : '#BEBEBE'} />
          </TouchableOpacity>
        ) : null}
        {right}
      </View>
      {error ? (
        <Text nativeID={errorId} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export const SEND_CODE_LABEL = '发送验证码';
export const CODE_SENT_TEXT = '验证码已发送';
/** The send-code control's name while it counts down. */
export const resendName = (seconds: number) => `${seconds} 秒后可重新发送`;
const CODE_SENT_SECONDS = 2;

/** A code went out: the person is told so, and the control counts down to the next one. */
export function codeSent(countdown: { start: () => void }): void {
  Toast.info(CODE_SENT_TEXT, CODE_SENT_SECONDS, false);
  countdown.start();
}

/**
 * "发送验证码", or the seconds left while a countdown runs. Grey while the number is empty,
 * yellow once there is one; always tappable (the screen decides what a tap may do).
 */
export function SendCodeControl({
  mobile,
  running,
  seconds,
  onPress,
}: {
  mobile: string;
  running: boolean;
  seconds: number;
  onPress: () => unknown;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // named as it reads: the seconds first, as shown
      accessibilityLabel={running ? resendName(seconds) : SEND_CODE_LABEL}
      // The tap only starts the work: its promise is the screen's to settle.
      onPress={() => void onPress()}
      hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
      style={styles.sendCode}
    >
      <Text style={[styles.sendCodeText, { color: mobile ? CODE_READY : CODE_IDLE }]}>
        {running ? String(seconds) : SEND_CODE_LABEL}
      </Text>
    </TouchableOpacity>
  );
}

export function RedButton({
  title,
  onPress,
  style,
}: {
  title: string;
  onPress: () => unknown;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => void onPress()}
      style={[styles.button, style]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  scrollBody: { flexGrow: 1, paddingHorizontal: scaleSize(35), paddingBottom: scaleSize(30) },
  head: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(40), marginBottom: scaleSize(30) },
  headText: { marginLeft: scaleSize(14) },
  headTitle: { fontSize: scaleSize(22), color: RED_FILL, fontWeight: '600' },
  headSubtitle: { fontSize: scaleSize(13), color: TEXT_SECONDARY, marginTop: scaleSize(6) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D8D8D8',
    height: scaleSize(50),
  },
  lineInvalid: { borderBottomColor: RED_FILL, borderBottomWidth: 1 },
  label: { marginTop: scaleSize(12), fontSize: scaleSize(13), color: '#555' },
  error: { marginTop: scaleSize(4), fontSize: scaleSize(12), color: RED_FILL },
  // may shrink below a browser input's own width, so the controls beside it stay on the line
  input: { flex: 1, minWidth: 0, fontSize: scaleSize(15), color: '#333', paddingVertical: 0 },
  eye: { paddingLeft: scaleSize(10), justifyContent: 'center' },
  sendCode: { paddingLeft: scaleSize(10), minWidth: scaleSize(80), alignItems: 'flex-end' },
  sendCodeText: { fontSize: scaleSize(14) },
  button: {
    marginTop: scaleSize(40),
    height: scaleSize(46),
    borderRadius: scaleSize(23),
    backgroundColor: RED_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: scaleSize(16), fontWeight: '500' },
});

export type PhoneCode = { userName: string; validateCode: string };

/**
 * The number with its send-code control, then the code: the first step of both the password
 * reset and the phone binding.
 */
export function PhoneCodeFields({
  value,
  onChange,
  countdown,
  onSendCode,
  onSubmit,
  fields,
}: {
  value: PhoneCode;
  onChange: (change: Partial<PhoneCode>) => void;
  countdown: { running: boolean; seconds: number };
  onSendCode: () => void;
  /** The keyboard's go key on the code field. */
  onSubmit?: () => unknown;
  /** The fields' refs and refusals, from the screen's `useFieldFocus`. */
  fields?: { userName?: FieldProps; validateCode?: FieldProps };
}) {
  return (
    <>
      <LineInput
        placeholder="请填写中国区域手机号"
        {...fields?.userName}
        value={value.userName}
        onChangeText={(userName) => onChange({ userName })}
        keyboardType="number-pad"
        autoComplete="tel"
        right={
          <SendCodeControl
            mobile={value.userName}
            running={countdown.running}
            seconds={countdown.seconds}
            onPress={onSendCode}
          />
        }
      />
      <LineInput
        placeholder="验证码"
        {...fields?.validateCode}
        value={value.validateCode}
        onChangeText={(validateCode) => onChange({ validateCode })}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        onSubmit={onSubmit}
      />
    </>
  );
}
