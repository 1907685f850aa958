import { isAzMobileNumber } from '@/lib/phoneNumber';
import { needsPlateAndLicense, type VehicleType } from '@/lib/vehicleType';

/** Field key to message; a missing key or an empty text means the field has no error. */
export type FieldErrors<K extends string = string> = Partial<Record<K, string>>;

/** A complete map: every field of the form has its entry, the empty text when it passed. */
type Checked<K extends string> = Record<K, string>;

/** Letter classes are ASCII only: Azerbaijani letters such as Ə or Ş are none of them. */
const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const DIGIT = /[0-9]/;
const SPECIAL = /[^A-Za-z0-9]/;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const VOEN_PATTERN = /^[0-9]{10}$/;
const MOTORCYCLE_PLATE_PATTERN = /^[0-9]{2}[A-Za-z][0-9]{3}$/;
const CAR_PLATE_PATTERN = /^[0-9]{2}[A-Za-z]{2}[0-9]{3}$/;
const ID_CARD_SERIAL_PATTERN = /^[A-Za-z]{2}[0-9]{7}$/;
const IBAN_PATTERN = /^AZ[0-9]{2}[A-Z0-9]{20,24}$/;
const SWIFT_PATTERN = /^[A-Z0-9]{8}([A-Z0-9]{3})?$/;

const PASSWORD_MIN_LENGTH = 12;
const MINIMUM_AGE = 18;
const FIN_LENGTH = 7;

function required(text: string, message: string): string {
  return text.trim() === '' ? message : '';
}

/** The first message of a field's tests in their order, or the empty text. */
function firstOf(...tests: (() => string)[]): string {
  for (const test of tests) {
    const message = test();
    if (message) return message;
  }
  return '';
}

// ---- one function per field rule ----

function checkFirstName(text: string): string {
  return required(text, 'Ad boş ola bilməz');
}

function checkLastName(text: string): string {
  return required(text, 'Soyad boş ola bilməz');
}

export function checkRegistrationPhone(text: string): string {
  return isAzMobileNumber(text)
    ? ''
    : 'Telefon +994XXXXXXXXX formatında olmalıdır (məs. +994501234567)';
}

/** The phone dialog's check: one message instead of a map. */
export function checkPhoneEdit(text: string): string {
  return firstOf(
    () => required(text, 'Nömrə boş ola bilməz'),
    () => (isAzMobileNumber(text) ? '' : 'Telefon +994XXXXXXXXX formatında olmalıdır'),
  );
}

export function checkEmail(text: string): string {
  return firstOf(
    () => required(text, 'Email boş ola bilməz'),
    () => (EMAIL_PATTERN.test(text.trim()) ? '' : 'Düzgün email formatı daxil edin'),
  );
}

/** The password policy alone, after a screen's own emptiness test; never trimmed. */
export function checkPasswordPolicy(password: string): string {
  if (password.length < PASSWORD_MIN_LENGTH) return 'Şifrə minimum 12 simvol olmalıdır';
  if (!UPPER.test(password)) return 'Şifrədə ən az 1 böyük hərf olmalıdır';
  if (!LOWER.test(password)) return 'Şifrədə ən az 1 kiçik hərf olmalıdır';
  if (!DIGIT.test(password)) return 'Şifrədə ən az 1 rəqəm olmalıdır';
  if (!SPECIAL.test(password)) return 'Şifrədə ən az 1 xüsusi simvol olmalıdır';
  return '';
}

function checkRegistrationPassword(password: string): string {
  return password === '' ? 'Şifrə boş ola bilməz' : checkPasswordPolicy(password);
}

function checkNewPassword(password: string): string {
  return password === '' ? 'Yeni şifrə boş ola bilməz' : checkPasswordPolicy(password);
}

function checkConfirmPassword(newPassword: string, confirmPassword: string): string {
  if (confirmPassword === '') return 'Şifrəni təkrarla';
  return newPassword !== '' && newPassword !== confirmPassword ? 'Şifrələr uyğun gəlmir' : '';
}

export function checkVoen(text: string): string {
  return firstOf(
    () => required(text, 'VÖEN boş ola bilməz'),
    () => (VOEN_PATTERN.test(text.trim()) ? '' : 'VÖEN dəqiq 10 rəqəm olmalıdır'),
  );
}

/**
 * Age in whole years on the local calendar. A 29 February birthday falls on 1 March in other
 * years, which is where the local Date constructor rolls 29 February over to.
 */
export function ageOn(birth: Date, now: Date): number {
  let age = now.getFullYear() - birth.getFullYear();
  const birthday = new Date(now.getFullYear(), birth.getMonth(), birth.getDate());
  if (now.getTime() < birthday.getTime()) age -= 1;
  return age;
}

export function checkDateOfBirth(birth: Date, now: Date = new Date()): string {
  const age = ageOn(birth, now);
  // An unreadable date proves no age, so it is refused like a young one.
  return Number.isNaN(age) || age < MINIMUM_AGE
    ? 'Kuryer olmaq üçün yaşınız ən az 18 olmalıdır'
    : '';
}

function checkVehicleType(type: VehicleType | null): string {
  return type ? '' : 'Nəqliyyat vasitəsi seçin';
}

function checkVehiclePlate(type: VehicleType | null, plate: string): string {
  if (!needsPlateAndLicense(type)) return '';
  const trimmed = plate.trim();
  if (trimmed === '') return 'Qeydiyyat nişanı boş ola bilməz';
  if (type === 'Motorcycle') {
    return MOTORCYCLE_PLATE_PATTERN.test(trimmed)
      ? ''
      : 'Motosiklet nişanı 10A100 formatında olmalıdır';
  }
  return CAR_PLATE_PATTERN.test(trimmed) ? '' : 'Maşın nişanı 10AA100 formatında olmalıdır';
}

function checkDriverLicense(type: VehicleType | null, license: string): string {
  return needsPlateAndLicense(type)
    ? required(license, 'Sürücülük vəsiqəsi nömrəsi boş ola bilməz')
    : '';
}

/** The FİN code is tested and sent in capitals, however it was typed or pasted. */
export function normaliseNationalId(text: string): string {
  return text.trim().toUpperCase();
}

export function checkNationalId(text: string): string {
  const code = normaliseNationalId(text);
  return firstOf(
    () => required(code, 'FİN kod boş ola bilməz'),
    () => (code.length === FIN_LENGTH ? '' : 'FİN kod dəqiq 7 simvol olmalıdır'),
  );
}

export function checkIdCardSerial(text: string): string {
  return firstOf(
    () => required(text, 'Serial nömrə boş ola bilməz'),
    () =>
      ID_CARD_SERIAL_PATTERN.test(text.trim())
        ? ''
        : 'Serial nömrə 2 hərf + 7 rəqəm formatında olmalıdır (məs. AZ1234567)',
  );
}

/**
 * IBAN and SWIFT/BIC are tested and sent without any spaces and in capitals: both are often typed
 * or pasted in groups of four, which carry no meaning of their own.
 */
export function normaliseBankCode(text: string): string {
  return text.replace(/\s/g, '').toUpperCase();
}

function checkIban(text: string): string {
  const iban = normaliseBankCode(text);
  if (iban === '') return 'IBAN boş ola bilməz';
  return IBAN_PATTERN.test(iban) ? '' : 'IBAN AZ ilə başlamalı və düzgün formatda olmalıdır';
}

function checkSwiftCode(text: string): string {
  const swift = normaliseBankCode(text);
  if (swift === '') return 'SWIFT/BIC kodu boş ola bilməz';
  return SWIFT_PATTERN.test(swift) ? '' : 'SWIFT/BIC kodu 8 və ya 11 simvoldan ibarət olmalıdır';
}

// ---- per screen ----

export type RegistrationField =
  | 'firstName'
  | 'lastName'
  | 'phone'
  | 'email'
  | 'password'
  | 'voenNumber'
  | 'dateOfBirth'
  | 'vehicleType'
  | 'vehiclePlate'
  | 'driverLicense'
  | 'nationalId'
  | 'idCardSerial'
  | 'idCard'
  | 'selfie';

interface Step1Values {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  voenNumber: string;
  dateOfBirth: Date;
}

export function validateStep1(
  values: Step1Values,
  now: Date = new Date(),
): Checked<
  'firstName' | 'lastName' | 'phone' | 'email' | 'password' | 'voenNumber' | 'dateOfBirth'
> {
  return {
    firstName: checkFirstName(values.firstName),
    lastName: checkLastName(values.lastName),
    phone: checkRegistrationPhone(values.phone),
    email: checkEmail(values.email),
    password: checkRegistrationPassword(values.password),
    voenNumber: checkVoen(values.voenNumber),
    dateOfBirth: checkDateOfBirth(values.dateOfBirth, now),
  };
}

export type VehicleField = 'vehicleType' | 'vehiclePlate' | 'driverLicense';

interface VehicleValues {
  vehicleType: VehicleType | null;
  vehiclePlate: string;
  driverLicense: string;
}

/** Registration step 2 and the vehicle screen share these rules. */
export function validateVehicle(values: VehicleValues): Checked<VehicleField> {
  return {
    vehicleType: checkVehicleType(values.vehicleType),
    vehiclePlate: checkVehiclePlate(values.vehicleType, values.vehiclePlate),
    driverLicense: checkDriverLicense(values.vehicleType, values.driverLicense),
  };
}

export const validateStep2 = validateVehicle;

interface Step3Values {
  nationalId: string;
  idCardSerial: string;
  /** Whether the identity-card photo has finished uploading (running or failed count as missing). */
  idCardUploaded: boolean;
  selfieUploaded: boolean;
}

export function validateStep3(
  values: Step3Values,
): Checked<'nationalId' | 'idCardSerial' | 'idCard' | 'selfie'> {
  return {
    nationalId: checkNationalId(values.nationalId),
    idCardSerial: checkIdCardSerial(values.idCardSerial),
    idCard: values.idCardUploaded ? '' : 'Şəxsiyyət vəsiqəsi şəkli yüklənməlidir',
    selfie: values.selfieUploaded ? '' : 'Selfie şəkli çəkilməlidir',
  };
}

export type BankField = 'iban' | 'swiftCode';

export function validateBankDetails(values: {
  iban: string;
  swiftCode: string;
}): Checked<BankField> {
  return { iban: checkIban(values.iban), swiftCode: checkSwiftCode(values.swiftCode) };
}

type ResetPasswordField = 'token' | 'newPassword' | 'confirmPassword';

export function validateResetPassword(values: {
  token: string;
  newPassword: string;
  confirmPassword: string;
}): Checked<ResetPasswordField> {
  return {
    token: required(values.token, 'Bərpa kodu boş ola bilməz'),
    newPassword: checkNewPassword(values.newPassword),
    confirmPassword: checkConfirmPassword(values.newPassword, values.confirmPassword),
  };
}

export type ChangePasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

export function validateChangePassword(values: {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}): Checked<ChangePasswordField> {
  const { currentPassword, newPassword, confirmPassword } = values;
  return {
    currentPassword: currentPassword === '' ? 'Cari şifrəni daxil edin' : '',
    newPassword: firstOf(
      () => checkNewPassword(newPassword),
      () =>
        currentPassword !== '' && newPassword === currentPassword
          ? 'Yeni şifrə cari şifrədən fərqli olmalıdır'
          : '',
    ),
    confirmPassword: checkConfirmPassword(newPassword, confirmPassword),
  };
}
