// Text key-value storage shared by the session store and the preferences.
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** The value read at once where the store allows it; undefined where it can only be read later. */
  getItemNow(key: string): string | null | undefined;
};
