/*
 * Makes salted scrypt strings from passwords, checks a password against such a string and applies
 * the strength rules. Hashing and checking share one derivation, so a changed key length makes
 * stored hashes stop matching.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$<salt hex>$<key hex>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  // The string 'scrypt$00$00' passes this test on purpose of its shape, so a key is still derived
  // for it.
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'));
  // timingSafeEqual throws on unequal lengths, so they are compared first: a stored key of "00" is
  // 1 byte against 32 and gives false.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The password policy the app applies, checked again here; null when it passes. */
export function passwordPolicyMessage(password: string): string | null {
  if (password.length < 12) return 'Şifrə minimum 12 simvol olmalıdır';
  if (!/[A-Z]/.test(password)) return 'Şifrədə ən az 1 böyük hərf olmalıdır';
  if (!/[a-z]/.test(password)) return 'Şifrədə ən az 1 kiçik hərf olmalıdır';
  if (!/[0-9]/.test(password)) return 'Şifrədə ən az 1 rəqəm olmalıdır';
  if (!/[^A-Za-z0-9]/.test(password)) return 'Şifrədə ən az 1 xüsusi simvol olmalıdır';
  return null;
}
