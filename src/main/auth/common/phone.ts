const PHONE_NUMBER = /^1[3-9]\d{9}$/

/** A mobile number as the sign-in pages accept it: eleven digits, a 1, then a digit from 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text)
}
