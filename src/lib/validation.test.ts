import {
  ageOn,
  checkDateOfBirth,
  checkEmail,
  checkIdCardSerial,
  checkNationalId,
  checkPasswordPolicy,
  checkPhoneEdit,
  checkRegistrationPhone,
  checkVoen,
  normaliseBankCode,
  normaliseNationalId,
  validateBankDetails,
  validateChangePassword,
  validateResetPassword,
  validateStep1,
  validateStep2,
  validateStep3,
  validateVehicle,
} from '@/lib/validation';

const FORMAT = 'Telefon +994XXXXXXXXX formatında olmalıdır (məs. +994501234567)';
const LENGTH = 'Şifrə minimum 12 simvol olmalıdır';
const UPPER = 'Şifrədə ən az 1 böyük hərf olmalıdır';
const LOWER = 'Şifrədə ən az 1 kiçik hərf olmalıdır';
const DIGIT = 'Şifrədə ən az 1 rəqəm olmalıdır';
const SPECIAL = 'Şifrədə ən az 1 xüsusi simvol olmalıdır';
const GOOD_PASSWORD = 'Secret pass1';

describe('mobile number', () => {
  it.each<[string, string]>([
    ['+994501234567', ''],
    ['  +994991234567\t', ''],
    ...['10', '51', '55', '60', '70', '77'].map((code): [string, string] => [
      `+994${code}1234567`,
      '',
    ]),
    ['+994 50 123 45 67', FORMAT],
    ['994501234567', FORMAT],
    ['+994521234567', FORMAT],
    ['+99450123456', FORMAT],
    ['+9945012345678', FORMAT],
    ['+994', FORMAT],
    ['+99450١٢٣٤٥٦٧', FORMAT],
  ])('registration: %j gives %j', (text, message) => {
    expect(checkRegistrationPhone(text)).toBe(message);
  });

  it.each([
    ['', 'Nömrə boş ola bilməz'],
    ['   ', 'Nömrə boş ola bilməz'],
    ['0501234567', 'Telefon +994XXXXXXXXX formatında olmalıdır'],
    [' +994501234567 ', ''],
  ])('phone edit: %j gives %j', (text, message) => {
    expect(checkPhoneEdit(text)).toBe(message);
  });
});

describe('password policy', () => {
  it.each([
    ['12 characters with a space as the special one', 'Abcdefghij 1', ''],
    ['eleven characters lacking a digit report only the length', 'Abcdefghij ', LENGTH],
    ['only capital is Ə', 'əbcdefghij1!', UPPER],
    ['no small letter', 'ABCDEFGHIJ1!', LOWER],
    ['no digit', 'Abcdefghijk!', DIGIT],
    ['letters and digits only', 'Abcdefghijk1', SPECIAL],
    ['ə counts as special', 'Abcdefghijk1ə', ''],
    // Two UTF-16 units each: six of them reach twelve.
    ['astral characters count twice', 'A1a😀😀😀', LENGTH],
    ['astral characters count twice', 'A1a😀😀😀😀😀', ''],
    ['blanks are never trimmed', '   Abcdef1   ', ''],
  ])('%s (%j)', (_case, password, message) => {
    expect(checkPasswordPolicy(password)).toBe(message);
  });
});

describe('registration step 1', () => {
  const now = new Date(2026, 11, 24, 12, 0);
  const valid = {
    firstName: 'Aysel',
    lastName: 'Məmmədova',
    phone: '+994501234567',
    email: 'aysel@tavo.az',
    password: GOOD_PASSWORD,
    voenNumber: '1234567890',
    dateOfBirth: new Date(1995, 0, 1),
  };

  it('passes a complete form, the initial date of birth included, with every key empty', () => {
    const errors = validateStep1(valid, now);
    expect(errors).toEqual({
      firstName: '',
      lastName: '',
      phone: '',
      email: '',
      password: '',
      voenNumber: '',
      dateOfBirth: '',
    });
  });

  it('reports every field at once, in the form order', () => {
    const errors = validateStep1(
      {
        firstName: ' ',
        lastName: '\u00a0',
        phone: '+994',
        email: '',
        password: '',
        voenNumber: '',
        dateOfBirth: new Date(2010, 0, 1),
      },
      now,
    );
    expect(Object.entries(errors)).toEqual([
      ['firstName', 'Ad boş ola bilməz'],
      ['lastName', 'Soyad boş ola bilməz'],
      ['phone', FORMAT],
      ['email', 'Email boş ola bilməz'],
      ['password', 'Şifrə boş ola bilməz'],
      ['voenNumber', 'VÖEN boş ola bilməz'],
      ['dateOfBirth', 'Kuryer olmaq üçün yaşınız ən az 18 olmalıdır'],
    ]);
  });

  it.each([
    ['a@b.c', ''],
    ['  aysel.m@mail.tavo.az ', ''],
    ['aysel@tavo', 'Düzgün email formatı daxil edin'],
    ['aysel @tavo.az', 'Düzgün email formatı daxil edin'],
    ['aysel@ta vo.az', 'Düzgün email formatı daxil edin'],
    ['@tavo.az', 'Düzgün email formatı daxil edin'],
    ['aysel@@tavo.az', 'Düzgün email formatı daxil edin'],
    ['aysel@tavo.', 'Düzgün email formatı daxil edin'],
  ])('e-mail %j gives %j', (text, message) => {
    expect(checkEmail(text)).toBe(message);
  });

  it.each([
    ['1234567890', ''],
    [' 1234567890 ', ''],
    ['123456789', 'VÖEN dəqiq 10 rəqəm olmalıdır'],
    ['12345678901', 'VÖEN dəqiq 10 rəqəm olmalıdır'],
    ['12345 67890', 'VÖEN dəqiq 10 rəqəm olmalıdır'],
    ['١٢٣٤٥٦٧٨٩٠', 'VÖEN dəqiq 10 rəqəm olmalıdır'],
  ])('VÖEN %j gives %j', (text, message) => {
    expect(checkVoen(text)).toBe(message);
  });
});

describe('minimum age', () => {
  const TOO_YOUNG = 'Kuryer olmaq üçün yaşınız ən az 18 olmalıdır';

  it.each([
    ['18th birthday today, at its local midnight', [2008, 11, 24], [2026, 11, 24, 0, 0], ''],
    ['18th birthday tomorrow, late evening', [2008, 11, 25], [2026, 11, 24, 23, 59], TOO_YOUNG],
    [
      '29 February in a year without it: 28 February is too early',
      [2008, 1, 29],
      [2026, 1, 28, 23, 59],
      TOO_YOUNG,
    ],
    ['29 February in a year without it: 1 March is the day', [2008, 1, 29], [2026, 2, 1, 0, 0], ''],
    ['birth time of day does not matter', [2008, 11, 24, 23, 30], [2026, 11, 24, 0, 0], ''],
  ] as const)('%s', (_case, birth, now, message) => {
    const [by, bm, bd, bh = 0, bmin = 0] = birth;
    const [ny, nm, nd, nh, nmin] = now;
    expect(checkDateOfBirth(new Date(by, bm, bd, bh, bmin), new Date(ny, nm, nd, nh, nmin))).toBe(
      message,
    );
  });

  it('counts whole years before and after the birthday', () => {
    expect(ageOn(new Date(2000, 5, 15), new Date(2026, 5, 14))).toBe(25);
    expect(ageOn(new Date(2000, 5, 15), new Date(2026, 5, 15))).toBe(26);
    // In a leap year a 29 February birthday is that day itself.
    expect(ageOn(new Date(2000, 1, 29), new Date(2024, 1, 28, 23, 59))).toBe(23);
    expect(ageOn(new Date(2000, 1, 29), new Date(2024, 1, 29))).toBe(24);
  });

  it('refuses an unreadable date', () => {
    expect(checkDateOfBirth(new Date(Number.NaN), new Date(2026, 0, 1))).toBe(TOO_YOUNG);
  });
});

describe('vehicle rules (registration step 2 and the vehicle screen)', () => {
  const MOTO = 'Motosiklet nişanı 10A100 formatında olmalıdır';
  const CAR = 'Maşın nişanı 10AA100 formatında olmalıdır';
  const NO_PLATE = 'Qeydiyyat nişanı boş ola bilməz';
  const NO_LICENSE = 'Sürücülük vəsiqəsi nömrəsi boş ola bilməz';

  it('shares one rule set between the two screens', () => {
    expect(validateStep2).toBe(validateVehicle);
  });

  it.each([
    ['no kind', null, 'x', '', 'Nəqliyyat vasitəsi seçin', '', ''],
    ['walking ignores an invalid plate', 'Walking', '1 0', '', '', '', ''],
    ['bicycle ignores blanks', 'Bicycle', '', '', '', '', ''],
    ['car with small letters', 'Car', '10aa100', 'AZE1234567', '', '', ''],
    ['car with a motorcycle plate', 'Car', '10A100', 'L', '', CAR, ''],
    ['car plate in groups', 'Car', '10 AA 100', 'L', '', CAR, ''],
    ['car plate with a hyphen', 'Car', '10-AA-100', 'L', '', CAR, ''],
    ['car plate with Azerbaijani letters', 'Car', '10ƏŞ100', 'L', '', CAR, ''],
    ['car plate with blanks around', 'Car', ' 90HB123 ', ' L ', '', '', ''],
    ['motorcycle plate', 'Motorcycle', '10A100', 'L', '', '', ''],
    ['motorcycle with a car plate', 'Motorcycle', '10aa100', 'L', '', MOTO, ''],
    ['motorcycle with nothing', 'Motorcycle', '  ', '\t', '', NO_PLATE, NO_LICENSE],
  ] as const)('%s', (_case, vehicleType, vehiclePlate, driverLicense, type, plate, license) => {
    expect(validateVehicle({ vehicleType, vehiclePlate, driverLicense })).toEqual({
      vehicleType: type,
      vehiclePlate: plate,
      driverLicense: license,
    });
  });
});

describe('registration step 3', () => {
  it.each([
    ['AZ12345', ''],
    ['ə-/ 7 x', ''],
    [' aZ12345 ', ''],
    ['AZ1234', 'FİN kod dəqiq 7 simvol olmalıdır'],
    ['AZ123456', 'FİN kod dəqiq 7 simvol olmalıdır'],
    ['AZ1234😀', 'FİN kod dəqiq 7 simvol olmalıdır'],
    ['', 'FİN kod boş ola bilməz'],
    // Checked as it is sent, in capitals: this one grows to eight characters.
    ['ßZ12345', 'FİN kod dəqiq 7 simvol olmalıdır'],
  ])('FİN code %j gives %j', (text, message) => {
    expect(checkNationalId(text)).toBe(message);
  });

  it.each([
    [' az12345 ', 'AZ12345'],
    ['5zk8m2p', '5ZK8M2P'],
    ['AZ12345', 'AZ12345'],
  ])('the FİN code %j is sent as %j', (text, sent) => {
    expect(normaliseNationalId(text)).toBe(sent);
  });

  it.each([
    ['AZ1234567', ''],
    [' aa1234567 ', ''],
    ['', 'Serial nömrə boş ola bilməz'],
    ['A1234567', 'Serial nömrə 2 hərf + 7 rəqəm formatında olmalıdır (məs. AZ1234567)'],
    ['AZ 1234567', 'Serial nömrə 2 hərf + 7 rəqəm formatında olmalıdır (məs. AZ1234567)'],
    ['ƏZ1234567', 'Serial nömrə 2 hərf + 7 rəqəm formatında olmalıdır (məs. AZ1234567)'],
  ])('identity-card serial %j gives %j', (text, message) => {
    expect(checkIdCardSerial(text)).toBe(message);
  });

  it('reports photos that have not finished uploading', () => {
    expect(
      validateStep3({
        nationalId: 'AZ12345',
        idCardSerial: 'AZ1234567',
        idCardUploaded: false,
        selfieUploaded: false,
      }),
    ).toEqual({
      nationalId: '',
      idCardSerial: '',
      idCard: 'Şəxsiyyət vəsiqəsi şəkli yüklənməlidir',
      selfie: 'Selfie şəkli çəkilməlidir',
    });
  });
});

describe('bank details', () => {
  const IBAN_FORMAT = 'IBAN AZ ilə başlamalı və düzgün formatda olmalıdır';
  const SWIFT_FORMAT = 'SWIFT/BIC kodu 8 və ya 11 simvoldan ibarət olmalıdır';
  const iban = (length: number) => 'AZ21' + 'NABZ00000000137010001944'.slice(0, length - 4);

  it.each([
    ['lower case of the right shape', ' az21nabz00000000137010001944 ', '', ''],
    ['24 characters', iban(24), '', ''],
    ['23 characters', iban(23), IBAN_FORMAT, ''],
    ['29 characters', iban(28) + '9', IBAN_FORMAT, ''],
    ['typed in groups', 'AZ21 NABZ 0000 0000 1370 1000 1944', '', ''],
    ['in groups with no-break spaces and a tab', 'az21\u00a0nabz\t00000000137010001944', '', ''],
    ['in groups but 23 characters', 'AZ21 NABZ 0000 0000 1370 100', IBAN_FORMAT, ''],
    ['another country', 'TR21NABZ00000000137010001944', IBAN_FORMAT, ''],
    ['blank', '  ', 'IBAN boş ola bilməz', ''],
  ])('IBAN %s', (_case, text, message) => {
    expect(validateBankDetails({ iban: text, swiftCode: 'NABZAZ2X' })).toEqual({
      iban: message,
      swiftCode: '',
    });
  });

  it.each([
    ['nabzaz2x', ''],
    [' NABZAZ2XXXX ', ''],
    ['NABZAZ2XX', SWIFT_FORMAT],
    ['NABZAZ2XXX', SWIFT_FORMAT],
    ['NABZ-AZ2X', SWIFT_FORMAT],
    ['nabz az 2x', ''],
    ['NABZ AZ 2X X', SWIFT_FORMAT],
    ['', 'SWIFT/BIC kodu boş ola bilməz'],
  ])('SWIFT/BIC %j gives %j', (text, message) => {
    expect(validateBankDetails({ iban: iban(28), swiftCode: text }).swiftCode).toBe(message);
  });

  it('sends what it tested: without any spaces and in capitals', () => {
    expect(normaliseBankCode(' az21 nabz\u00a00000 ')).toBe('AZ21NABZ0000');
  });
});

describe('reset and change password', () => {
  it.each([
    [
      'all empty',
      { token: ' ', newPassword: '', confirmPassword: '' },
      ['Bərpa kodu boş ola bilməz', 'Yeni şifrə boş ola bilməz', 'Şifrəni təkrarla'],
    ],
    [
      'empty new password with a typed confirmation',
      { token: 'c', newPassword: '', confirmPassword: 'x' },
      ['', 'Yeni şifrə boş ola bilməz', ''],
    ],
    [
      'a mismatch is reported even when the policy fails',
      { token: 'c', newPassword: 'short', confirmPassword: 'other' },
      ['', LENGTH, 'Şifrələr uyğun gəlmir'],
    ],
    [
      'good and matching',
      { token: 'c', newPassword: GOOD_PASSWORD, confirmPassword: GOOD_PASSWORD },
      ['', '', ''],
    ],
  ])('reset: %s', (_case, values, [token, newPassword, confirmPassword]) => {
    expect(validateResetPassword(values)).toEqual({ token, newPassword, confirmPassword });
  });

  it.each([
    [
      'all empty',
      ['', '', ''],
      ['Cari şifrəni daxil edin', 'Yeni şifrə boş ola bilməz', 'Şifrəni təkrarla'],
    ],
    [
      'new equal to current and conforming',
      [GOOD_PASSWORD, GOOD_PASSWORD, GOOD_PASSWORD],
      ['', 'Yeni şifrə cari şifrədən fərqli olmalıdır', ''],
    ],
    ['new equal to current but breaking the policy', ['short', 'short', 'short'], ['', LENGTH, '']],
    [
      'sameness is compared exactly',
      [GOOD_PASSWORD, ` ${GOOD_PASSWORD}`, ` ${GOOD_PASSWORD}`],
      ['', '', ''],
    ],
    [
      'a blank current password is still a password',
      [' ', GOOD_PASSWORD, GOOD_PASSWORD],
      ['', '', ''],
    ],
    [
      'no current password: sameness is not tested',
      ['', GOOD_PASSWORD, 'x'],
      ['Cari şifrəni daxil edin', '', 'Şifrələr uyğun gəlmir'],
    ],
  ])('change: %s', (_case, [currentPassword, newPassword, confirmPassword], expected) => {
    expect(validateChangePassword({ currentPassword, newPassword, confirmPassword })).toEqual({
      currentPassword: expected[0],
      newPassword: expected[1],
      confirmPassword: expected[2],
    });
  });
});
