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
  ] as const)('%s', (_case, code, typed, value) => {
    expect(composePhoneValue(code, typed)).toBe(value);
  });

  it('changes the code and keeps the digits', () => {
    expect(withOperatorCode('+994501234567', '77')).toBe('+994771234567');
    expect(withOperatorCode('+9941', '55')).toBe('+994551');
    expect(withOperatorCode('0501234567', '10')).toBe('+99410');
  });
});
