import { imageContentType } from '@/lib/imageFile';
import { normaliseNationalId } from '@/lib/validation';
import { VEHICLE_TYPE_TO_INT, type VehicleType } from '@/lib/vehicleType';
import { imageUpload } from '@/platform/imageUpload';
import type { LocalImage } from '@/platform/imageUpload.types';

import { httpClient, plainClient } from '@/api/httpClient';
import { isFields, readList, readText, UnreadableAnswerError } from '@/api/readers';
import { readSessionAnswer } from '@/api/readSessionAnswer';
import type { SessionAnswer } from '@/api/sessionStore';

type LoginResponse = SessionAnswer;

// The identifier goes as the screen passed it: the server tells a phone number from an e-mail.
export async function loginRequest(identifier: string, password: string): Promise<LoginResponse> {
  const answer = await plainClient.post<unknown>('/api/auth/login', { identifier, password });
  return readSessionAnswer(answer.data);
}

export async function logoutRequest(): Promise<void> {
  await httpClient.post('/api/auth/logout');
}

export async function registerPushTokenRequest(pushToken: string): Promise<void> {
  await httpClient.post('/api/auth/push-token', { pushToken });
}

/** The consent types a registration always accepts, in this order. */
const REGISTRATION_CONSENT_TYPES = ['courier-terms', 'data-processing-consent'] as const;

export interface RegistrationRecord {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  password: string;
  /** ISO 8601 in UTC with milliseconds, e.g. "1994-12-31T20:00:00.000Z". */
  dateOfBirth: string;
  /** 1 Walking, 2 Bicycle, 3 Motorcycle, 4 Car. */
  vehicleType: number;
  vehiclePlateNumber: string | null;
  driverLicenseNumber: string | null;
  voenNumber: string;
  nationalId: string;
  idCardSerialNumber: string;
  idCardImageUrl: string;
  selfieImageUrl: string;
  idCardImageKey: string;
  selfieImageKey: string;
  acceptedConsentTypes: readonly string[];
}

/** What the registration form holds once its four steps passed. */
interface RegistrationForm {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  dateOfBirth: Date;
  vehicleType: VehicleType;
  vehiclePlate: string;
  driverLicense: string;
  voenNumber: string;
  nationalId: string;
  idCardSerial: string;
  idCardUpload: UploadedImage;
  selfieUpload: UploadedImage;
}

/**
 * The record as the server takes it: texts trimmed (the password as typed), an empty plate or
 * licence as null, the date of birth as its UTC instant, the kind as its number.
 */
export function buildRegistrationRecord(form: RegistrationForm): RegistrationRecord {
  const orNull = (text: string) => text.trim() || null;
  return {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    phoneNumber: form.phone.trim(),
    email: form.email.trim(),
    password: form.password,
    dateOfBirth: form.dateOfBirth.toISOString(),
    vehicleType: VEHICLE_TYPE_TO_INT[form.vehicleType],
    vehiclePlateNumber: orNull(form.vehiclePlate),
    driverLicenseNumber: orNull(form.driverLicense),
    voenNumber: form.voenNumber.trim(),
    nationalId: normaliseNationalId(form.nationalId),
    idCardSerialNumber: form.idCardSerial.trim(),
    idCardImageUrl: form.idCardUpload.previewUrl,
    selfieImageUrl: form.selfieUpload.previewUrl,
    idCardImageKey: form.idCardUpload.key,
    selfieImageKey: form.selfieUpload.key,
    acceptedConsentTypes: [...REGISTRATION_CONSENT_TYPES],
  };
}

export async function registerRequest(record: RegistrationRecord): Promise<void> {
  await plainClient.post('/api/auth/register', record);
}

const DEFAULT_UPLOAD_FOLDER = 'courier-documents';

/** A camera photo of a few megabytes needs longer than a JSON call over a slow mobile link. */
const UPLOAD_TIMEOUT_MS = 60000;

export interface UploadedImage {
  previewUrl: string;
  key: string;
}

/**
 * Uploads a picture as the one multipart part "file". The folder goes into the query as it
 * stands: every caller passes a fixed name.
 */
export async function uploadImageRequest(
  photo: string | LocalImage,
  folder: string = DEFAULT_UPLOAD_FOLDER,
): Promise<UploadedImage> {
  const image: LocalImage = typeof photo === 'string' ? { uri: photo } : photo;
  const name = imageUpload.fileName(image);
  const form = await imageUpload.formData(image, 'file', name, imageContentType(name));
  // No type of our own: each platform's fetch writes the multipart type with its boundary.
  const answer = await plainClient.post<unknown>(`/api/uploads/image?folder=${folder}`, form, {
    timeout: UPLOAD_TIMEOUT_MS,
  });
  const body = isFields(answer.data) ? answer.data : {};
  const previewUrl = readText(body.previewUrl);
  const key = readText(body.key);
  // The registration sends both back as its image fields: an answer without them is no upload.
  if (previewUrl === '' || key === '') throw new UnreadableAnswerError('image upload');
  return { previewUrl, key };
}

export interface LegalDocument {
  type: string;
  title: string;
  content: string;
}

/** An answer that is not a list is no documents; entries without a type are left out. */
function readLegalDocument(entry: unknown): LegalDocument | null {
  if (!isFields(entry) || typeof entry.type !== 'string') return null;
  return { type: entry.type, title: readText(entry.title), content: readText(entry.content) };
}

export async function getLegalDocumentsRequest(): Promise<LegalDocument[]> {
  const answer = await plainClient.get<unknown>('/api/legal');
  return readList(answer.data, readLegalDocument);
}

const FEATURE_FLAGS_TIMEOUT_MS = 8000;

interface FeatureFlags {
  /** False only when the server said so explicitly. */
  courierRegistrationEnabled: boolean;
}

export async function getFeatureFlagsRequest(): Promise<FeatureFlags> {
  const answer = await plainClient.get<unknown>('/api/system/feature-flags', {
    timeout: FEATURE_FLAGS_TIMEOUT_MS,
  });
  const body = answer.data;
  return {
    courierRegistrationEnabled: !(isFields(body) && body.courierRegistrationEnabled === false),
  };
}

export async function forgotPasswordRequest(email: string): Promise<void> {
  await plainClient.post('/api/auth/forgot-password', { email });
}

export async function resetPasswordRequest(token: string, newPassword: string): Promise<void> {
  await plainClient.post('/api/auth/reset-password', { token, newPassword });
}

export async function verifyEmailRequest(token: string): Promise<void> {
  await plainClient.post('/api/auth/verify-email', { token });
}

/** `alreadyVerified`: the server says the address needs no code and sent none. */
type ResendOutcome = 'sent' | 'alreadyVerified';

export async function resendVerificationRequest(email: string): Promise<ResendOutcome> {
  const answer = await plainClient.post<unknown>('/api/auth/resend-verification', { email });
  const body = answer.data;
  return isFields(body) && body.alreadyVerified === true ? 'alreadyVerified' : 'sent';
}
