import { FieldReader, HttpError, type JsonObject } from './httpKit';
import { passwordPolicyMessage } from './passwords';
import { VEHICLE_NAMES, type VehicleName, type World } from './world';

export const PHONE_PATTERN = /^\+994(10|50|51|55|60|70|77|99)\d{7}$/;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_MESSAGE = 'Telefon +994XXXXXXXXX formatında olmalıdır (məs. +994501234567)';
export const EMAIL_MESSAGE = 'Düzgün email formatı daxil edin';

interface VehicleData {
  vehicleType: VehicleName;
  vehiclePlateNumber: string | null;
  driverLicenseNumber: string | null;
}

/** Vehicle kind (sent as 1–4) with the plate and licence rules of the kinds that need them. */
export function readVehicle(
  fields: FieldReader,
  body: JsonObject,
  emptyAsNull: boolean,
): VehicleData | null {
  const raw = body.vehicleType;
  let vehicleType: VehicleName | null = null;
  if (typeof raw === 'number' && Number.isInteger(raw) && raw >= 1 && raw <= 4)
    vehicleType = VEHICLE_NAMES[raw - 1];
  else fields.fail('vehicleType', 'Nəqliyyat vasitəsi seçin');
  const plate = fields.text('vehiclePlateNumber', { max: 20 });
  const licence = fields.text('driverLicenseNumber', { max: 30 });
  if (vehicleType === 'Motorcycle' || vehicleType === 'Car') {
    if (!plate) fields.fail('vehiclePlateNumber', 'Qeydiyyat nişanı boş ola bilməz');
    else if (vehicleType === 'Motorcycle' && !/^\d{2}[A-Za-z]\d{3}$/.test(plate)) {
      fields.fail('vehiclePlateNumber', 'Motosiklet nişanı 10A100 formatında olmalıdır');
    } else if (vehicleType === 'Car' && !/^\d{2}[A-Za-z]{2}\d{3}$/.test(plate)) {
      fields.fail('vehiclePlateNumber', 'Maşın nişanı 10AA100 formatında olmalıdır');
    }
    if (!licence) fields.fail('driverLicenseNumber', 'Sürücülük vəsiqəsi nömrəsi boş ola bilməz');
  }
  if (!vehicleType) return null;
  const norm = (value: string | null) =>
    value === null || value === '' ? (emptyAsNull ? null : '') : value;
  return { vehicleType, vehiclePlateNumber: norm(plate), driverLicenseNumber: norm(licence) };
}

interface RegistrationData extends VehicleData {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  password: string;
  dateOfBirth: string;
  voenNumber: string;
  nationalId: string;
  idCardSerialNumber: string;
  idCardImageKey: string;
  selfieImageKey: string;
}

function ageOn(birth: Date, now: Date): number {
  let age = now.getUTCFullYear() - birth.getUTCFullYear();
  const birthday = Date.UTC(now.getUTCFullYear(), birth.getUTCMonth(), birth.getUTCDate());
  if (now.getTime() < birthday) age -= 1;
  return age;
}

/** The registration record, checked field by field; throws 422 with every field's first problem. */
export function validateRegistration(body: JsonObject, world: World): RegistrationData {
  const fields = new FieldReader(body);
  const firstName = fields.text('firstName', { required: 'Ad boş ola bilməz', max: 100 });
  const lastName = fields.text('lastName', { required: 'Soyad boş ola bilməz', max: 100 });
  const phoneNumber = fields.text('phoneNumber', { required: PHONE_MESSAGE });
  if (phoneNumber && !PHONE_PATTERN.test(phoneNumber)) fields.fail('phoneNumber', PHONE_MESSAGE);
  const email = fields.text('email', { required: 'Email boş ola bilməz', max: 320 });
  if (email && !EMAIL_PATTERN.test(email)) fields.fail('email', EMAIL_MESSAGE);
  const password = fields.text('password', {
    required: 'Şifrə boş ola bilməz',
    trim: false,
    max: 200,
  });
  if (password) {
    const policy = passwordPolicyMessage(password);
    if (policy) fields.fail('password', policy);
  }
  const dateOfBirth = fields.text('dateOfBirth', { required: 'Doğum tarixi daxil edin' });
  if (dateOfBirth) {
    const birth = new Date(dateOfBirth);
    if (Number.isNaN(birth.getTime()))
      fields.fail('dateOfBirth', 'Doğum tarixi düzgün formatda deyil');
    // The app sends local midnight in UTC; Baku time (UTC+4) gives back the picked calendar day.
    else if (
      ageOn(new Date(birth.getTime() + 4 * 3600 * 1000), new Date(Date.now() + 4 * 3600 * 1000)) <
      18
    ) {
      fields.fail('dateOfBirth', 'Kuryer olmaq üçün yaşınız ən az 18 olmalıdır');
    }
  }
  const voenNumber = fields.text('voenNumber', { required: 'VÖEN boş ola bilməz' });
  if (voenNumber && !/^\d{10}$/.test(voenNumber))
    fields.fail('voenNumber', 'VÖEN dəqiq 10 rəqəm olmalıdır');
  const nationalId = fields.text('nationalId', { required: 'FİN kod boş ola bilməz' });
  if (nationalId && nationalId.length !== 7)
    fields.fail('nationalId', 'FİN kod dəqiq 7 simvol olmalıdır');
  const idCardSerialNumber = fields.text('idCardSerialNumber', {
    required: 'Serial nömrə boş ola bilməz',
  });
  if (idCardSerialNumber && !/^[A-Za-z]{2}\d{7}$/.test(idCardSerialNumber)) {
    fields.fail(
      'idCardSerialNumber',
      'Serial nömrə 2 hərf + 7 rəqəm formatında olmalıdır (məs. AZ1234567)',
    );
  }
  const vehicle = readVehicle(fields, body, true);
  const imageKeys: string[] = [];
  for (const [key, message] of [
    ['idCardImageKey', 'Şəxsiyyət vəsiqəsi şəkli yüklənməlidir'],
    ['selfieImageKey', 'Selfie şəkli çəkilməlidir'],
  ] as const) {
    const value = fields.text(key, { required: message });
    // Another courier's document (or a key never uploaded) cannot be claimed.
    if (value && world.uploads.get(value)?.ownerId !== null)
      fields.fail(key, 'Yüklənmiş şəkil tapılmadı. Şəkli yenidən yükləyin.');
    imageKeys.push(value ?? '');
  }
  fields.text('idCardImageUrl', { max: 2000 });
  fields.text('selfieImageUrl', { max: 2000 });
  const consents = body.acceptedConsentTypes;
  if (
    !Array.isArray(consents) ||
    !consents.includes('courier-terms') ||
    !consents.includes('data-processing-consent')
  ) {
    fields.fail(
      'acceptedConsentTypes',
      'İstifadəçi şərtləri və məxfilik siyasəti qəbul edilməlidir.',
    );
  }
  fields.check();
  // One picture cannot be both the document and the face that is compared with it.
  if (imageKeys[0] === imageKeys[1]) {
    const message =
      'Selfi şəkli şəxsiyyət vəsiqəsinin şəkli ilə eyni fayldır. Selfini ayrıca çəkin.';
    throw new HttpError(400, message, { selfieImageKey: [message] });
  }
  return {
    firstName: firstName ?? '',
    lastName: lastName ?? '',
    phoneNumber: phoneNumber ?? '',
    email: email ?? '',
    password: password ?? '',
    dateOfBirth: new Date(dateOfBirth ?? '').toISOString(),
    voenNumber: voenNumber ?? '',
    nationalId: nationalId ?? '',
    idCardSerialNumber: idCardSerialNumber ?? '',
    idCardImageKey: imageKeys[0],
    selfieImageKey: imageKeys[1],
    vehicleType: vehicle?.vehicleType ?? 'Walking',
    vehiclePlateNumber: vehicle?.vehiclePlateNumber ?? null,
    driverLicenseNumber: vehicle?.driverLicenseNumber ?? null,
  };
}
