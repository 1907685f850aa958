import { composePhoneValue, parseValue, withOperatorCode } from '@/lib/phoneNumber';

describe('phone value', () => {
  it.each([
    ['+994501234567', '50', '1234567'],
    ['+994', null, ''],
    ['+9945', null, '5'],
    ['+99451', '51', ''],
    ['+994521234567', null, '521234567'],
    ['0501234567', null, ''],
    ['994501234567', null, ''],
    ['', null, ''],
  ])('%j reads as code %j and digits %j', (value, code, digits) => {
    expect(parseValue(value)).toEqual({ code, digits });
  });

  it.each([
    ['keeps digits only', '50', '12-34 56', '+99450123456'],
    ['cuts to seven digits', '50', '123456789', '+994501234567'],
    ['with no code the digits follow the prefix', null, '51', '+99451'],
    ['drops digits of other scripts', '99', '١٢٣1234567', '+994991234567'],
    ['an eighth digit typed is cut', '55', '11122334', '+994551112233'],
  ] as const)('%s', (_case, code, typed, value) => {
    expect(composePhoneValue(code, typed)).toBe(value);
  });

  // A number pasted (or inserted whole by a keyboard) in any common form keeps every digit, and
  // one that carries its operator code brings it, whatever code was chosen before.
  it.each([
    ['111-22-33', '50', '+994501112233'],
    ['111 22 33', '50', '+994501112233'],
    ['111-22-33', null, '+9941112233'],
    ['0551112233', '50', '+994551112233'],
    ['055 111 22 33', null, '+994551112233'],
    ['(055) 111-22-33', '70', '+994551112233'],
    ['551112233', '50', '+994551112233'],
    ['+994 55 111 22 33', '50', '+994551112233'],
    ['+994551112233', null, '+994551112233'],
    ['+994-55-111-22-33', '99', '+994551112233'],
    ['00994 55 111 22 33', '50', '+994551112233'],
    ['994 10 111 22 33', null, '+994101112233'],
  ] as const)('%j pasted over the code %j gives %j', (pasted, code, value) => {
    expect(composePhoneValue(code, pasted)).toBe(value);
  });

  it('changes the code and keeps the digits', () => {
    expect(withOperatorCode('+994501234567', '77')).toBe('+994771234567');
    expect(withOperatorCode('+9941', '55')).toBe('+994551');
    expect(withOperatorCode('0501234567', '10')).toBe('+99410');
  });
});
