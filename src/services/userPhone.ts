// The signed-in user's mobile number, read off the user record the service answered with
// (stored whole under `login_msg`). Its `userCode` is the service's handle of the account and
// is never taken for the number.

/** The record's own number field, as the service spells it. */
type PhoneFields = { mobile?: unknown };

/** The number on the record, or "" when the record carries none. */
export function phoneOf(record: unknown): string {
  if (!record || typeof record !== 'object') return '';
  const mobile = (record as PhoneFields).mobile;
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).trim() : '';
}

/** "138****8000": the first three and the last four digits of an 11-digit number shown. */
export function maskPhone(phone: string): string {
  if (!/^\d{11}$/.test(phone))
    return phone.length > 4 ? '*'.repeat(phone.length - 4) + phone.slice(-4) : phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
