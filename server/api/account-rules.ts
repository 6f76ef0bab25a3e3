// What the backend accepts as a phone number, an e-mail address, a password
// and a verification code. The app checks the same before it sends; these
// checks are the ones that count.

/** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
const PHONE = /^1[3-9]\d{9}$/

// Letters, digits and the usual signs before the at sign; a domain of
// labels that start and end with a letter or digit, at least two of them.
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/

/** 8 to 24 ASCII letters and digits, with at least one of each. */
const PASSWORD = /^(?=[A-Za-z0-9]*[0-9])(?=[A-Za-z0-9]*[A-Za-z])[A-Za-z0-9]{8,24}$/

export const TEXT_BAD_PHONE = '请输入正确的手机号码'
export const TEXT_BAD_EMAIL = '邮箱格式有误'
export const TEXT_PASSWORD_RULE = '请设置至少8位数新密码，包括数字与字母'

export const isPhoneNumber = (value: string): boolean => PHONE.test(value)

export function isEmailAddress(value: string): boolean {
  const at = value.indexOf('@')
  return value.length <= 254 && at > 0 && at <= 64 && EMAIL.test(value)
}

export const passesPasswordRule = (value: string): boolean => PASSWORD.test(value)

/** The form an address is compared and kept in for codes and uniqueness: lower case. */
export const emailKey = (address: string): string => address.toLowerCase()
