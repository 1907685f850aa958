import type { SecureStorage } from '@/platform/secureStorage.types';

// The browser build is a test and demo build with no secure storage of its own; localStorage
// keeps the session across reloads there. Phones always use the encrypted store.
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

function required(): Storage {
  const store = storage();
  if (!store) throw new Error('Brauzer yaddaşı əlçatan deyil');
  return store;
}

export const getItem: SecureStorage['getItem'] = async (key) => required().getItem(key);

export const setItem: SecureStorage['setItem'] = async (key, value) => {
  required().setItem(key, value);
};

export const deleteItem: SecureStorage['deleteItem'] = async (key) => {
  required().removeItem(key);
};

// localStorage answers at once, so a start can draw its first screen without a loading view.
// An unavailable store leaves the decision to the asynchronous read and its failure handling.
export const getItemNow: SecureStorage['getItemNow'] = (key) => {
  const store = storage();
  if (!store) return undefined;
  try {
    return store.getItem(key);
  } catch {
    return undefined;
  }
};
