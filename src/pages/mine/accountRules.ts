// The account forms' checks, as pure functions: each answers the toast to show, or null when
// the form may be sent. The screens show these toasts without blocking touches, so the user can
// correct the field at once.

/** Seconds before the reset and binding screens may send another code. */
export const CODE_COUNTDOWN = 60;
/** Seconds before the registration page may send another code: the service sends one a minute. */
export const REGISTER_COUNTDOWN = 60;

/** Accepted by the account screens: exactly 11 characters with a "1" somewhere. */
export function isMobile(value: string): boolean {
  return value.length === 11 && value.includes('1');
}

export type Refusal = { text: string; seconds: number };

const refusal = (text: string, seconds: number): Refusal => ({ text, seconds });

export function checkLogin(form: { userName: string; password: string }): Refusal | null {
  if (!form.userName || !form.password) return refusal('填写完整的用户名密码', 2);
  return null;
}

export function checkRegister(form: {
  userName: string;
  validateCode: string;
  password: string;
}): Refusal | null {
  if (!form.userName || !form.validateCode || !form.password) return refusal('填写完整的用户名密码', 2);
  return null;
}

/** The registration page's send-code control: a running countdown first, then the number. */
export function checkRegisterSend(mobile: string, counting: boolean): Refusal | null {
  if (counting) return refusal('请稍后重试', 1);
  if (!isMobile(mobile)) return refusal('请输入正确的手机号', 1);
  return null;
}

/**
 * The reset and binding screens' send-code control. A valid number during a countdown is told
 * to wait rather than that the number is wrong.
 */
export function checkSend(mobile: string, counting: boolean): Refusal | null {
  if (!isMobile(mobile)) return refusal('手机号不正确', 1);
  if (counting) return refusal('请稍后重试', 1);
  return null;
}

/**
 * The reset's first step. The code the service sent back (when it sends it at all) is only a
 * shortcut for an obvious typo; the service checks the code again when the password is set.
 */
export function checkResetCode(
  form: { userName: string; validateCode: string },
  sent: { mobile: string; messageCode?: string } | null,
): Refusal | null {
  if (!form.userName || !form.validateCode) return refusal('请填写完整的数据', 3);
  // No code asked for yet, or asked for another number: this code cannot be the one.
  if (!sent || sent.mobile !== form.userName) return refusal('验证码不正确', 3);
  if (sent.messageCode !== undefined && sent.messageCode !== form.validateCode) {
    return refusal('验证码不正确', 3);
  }
  return null;
}

export function checkNewPassword(form: { password: string; confirmPassword: string }): Refusal | null {
  if (!form.password || !form.confirmPassword) return refusal('请填写完整的数据', 2);
  if (form.password !== form.confirmPassword) return refusal('两次输入的密码不一致', 2);
  return null;
}

export function checkChangePassword(form: {
  password: string;
  newPassword: string;
  confirmPassword: string;
}): Refusal | null {
  if (!form.password || !form.newPassword || !form.confirmPassword) return refusal('请填写完整的数据', 2);
  if (form.newPassword !== form.confirmPassword) return refusal('两次输入的密码不一致', 2);
  return null;
}

export function checkBind(form: { userName: string; validateCode: string }): Refusal | null {
  if (!form.userName || !form.validateCode) return refusal('手机号或验证码不能为空', 1);
  if (!isMobile(form.userName)) return refusal('手机号不正确', 1);
  return null;
}

export function checkFeedback(form: { title: string; content: string; ext1: string }): Refusal | null {
  if (!form.title || !form.content || !form.ext1) return refusal('请填写完整的数据', 1);
  return null;
}
