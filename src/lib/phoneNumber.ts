/** Operator codes of Azerbaijani mobile numbers, in the order the code picker shows them. */
export const OPERATOR_CODES = ['10', '50', '51', '55', '60', '70', '77', '99'] as const;

export type OperatorCode = (typeof OPERATOR_CODES)[number];

export const AZ_PHONE_PREFIX = '+994';

/** The only form in which a mobile number is composed, checked and sent: "+994501234567". */
const AZ_MOBILE_PATTERN = /^\+994(10|50|51|55|60|70|77|99)\d{7}$/;

const PHONE_DIGITS_LENGTH = 7;

export function isAzMobileNumber(text: string): boolean {
  return AZ_MOBILE_PATTERN.test(text.trim());
}

interface PhoneParts {
  code: OperatorCode | null;
  digits: string;
}

/** Splits a held number into its operator code and the digits after it, as the phone field shows them. */
export function parseValue(value: string): PhoneParts {
  const rest = value.startsWith(AZ_PHONE_PREFIX) ? value.slice(AZ_PHONE_PREFIX.length) : '';
  const code = OPERATOR_CODES.find((candidate) => rest.startsWith(candidate)) ?? null;
  return { code, digits: code ? rest.slice(code.length) : rest };
}

/** A whole number's digits: "+994", "994", "00994" or the trunk "0" (or none), a code, seven digits. */
const WHOLE_NUMBER_DIGITS = /^(?:00994|994|0)?(10|50|51|55|60|70|77|99)(\d{7})$/;

/**
 * The number made of the prefix, a code (or none) and what the digits field now holds. Text pasted
 * or inserted whole keeps every digit: a whole number in any common form ("+994 55 111 22 33",
 * "0551112233") brings its own operator code; otherwise the digits follow the code, cut to seven.
 */
export function composePhoneValue(code: OperatorCode | null, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  const whole = digits.length > PHONE_DIGITS_LENGTH ? WHOLE_NUMBER_DIGITS.exec(digits) : null;
  if (whole) return AZ_PHONE_PREFIX + whole[1] + whole[2];
  return AZ_PHONE_PREFIX + (code ?? '') + digits.slice(0, PHONE_DIGITS_LENGTH);
}

/** The held number with its operator code replaced and the digits kept as they stand. */
export function withOperatorCode(value: string, code: OperatorCode): string {
  return AZ_PHONE_PREFIX + code + parseValue(value).digits;
}

/**
 * The number the dialler may be given: the server's text without white space, when that is a
 * leading "+" at most and digits. Anything else (a forwarding code such as *21*...#, letters,
 * a second scheme) is null, so no other text reaches the phone's dialler.
 */
export function dialableNumber(phone: string): string | null {
  const number = phone.replace(/\s+/g, '');
  return /^\+?\d+$/.test(number) ? number : null;
}
