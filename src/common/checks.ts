// The checks of the account forms: phone numbers, e-mail addresses, the
// password rule and the filter of the login form's password field. The
// backend checks the same again; these only spare the user a round trip.

/** The control kit's mobile-number check: 11 digits, "1" and then 3 to 9. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** The login form's own pattern for its code link: the second digit 3, 4, 5, 7, 8 or 9. */
export function isLoginMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[345789]\d{9}$/.test(value)
}

// Letters, digits and the usual signs before the at sign; a domain of
// labels that start and end with a letter or digit, at least two of them.
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/

/** The control kit's e-mail check. */
export function isEmail(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const at = value.indexOf('@')
  return value.length <= 254 && at > 0 && at <= 64 && EMAIL.test(value)
}

/** What the password rule says when a value breaks it; also the set-password steps' subtitle. */
export const TEXT_PASSWORD_RULE = '请设置至少8位数新密码，包括数字与字母'

/** The password rule: 8 to 24 ASCII letters and digits, with at least one of each. */
export function passesPasswordRule(value: unknown): boolean {
  return typeof value === 'string' && /^(?=[A-Za-z0-9]*[0-9])(?=[A-Za-z0-9]*[A-Za-z])[A-Za-z0-9]{8,24}$/.test(value)
}

/**
 * The login form's password filter: keeps the printable ASCII characters
 * from "!" to "~" except "-" and "|"; drops blanks and everything outside
 * printable ASCII (Chinese characters, full-width signs, emoji).
 */
export function onPwdInput(value: unknown): string {
  return typeof value === 'string' ? value.replace(/[^\x21-\x2c\x2e-\x7b\x7d\x7e]/g, '') : ''
}
