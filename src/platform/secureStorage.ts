import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStorage } from '@/platform/secureStorage.types';

// Android: values are encrypted with a key held by the system keystore.
export const getItem: SecureStorage['getItem'] = (key) => getItemAsync(key);

export const setItem: SecureStorage['setItem'] = (key, value) => setItemAsync(key, value);

export const deleteItem: SecureStorage['deleteItem'] = (key) => deleteItemAsync(key);

// The keystore answers only asynchronously.
export const getItemNow: SecureStorage['getItemNow'] = () => undefined;
