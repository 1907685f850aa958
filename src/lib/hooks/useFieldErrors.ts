import { useCallback, useState } from 'react';

/** At most one message per field; a missing key means the field is fine. */
export type FieldErrorMap<K extends string> = Partial<Record<K, string>>;

interface FieldErrorsState<K extends string> {
  errors: FieldErrorMap<K>;
  /**
   * Shows the messages of `validateAll` for every field at once (replacing the old ones) and
   * tells whether the form may go on.
   */
  check: (validateAll: () => FieldErrorMap<K>) => boolean;
  /** Wraps a field's change handler so an edit clears that field's message. */
  edit: <V>(field: K, onChange: (value: V) => void) => (value: V) => void;
  /** Sets one message, e.g. from the server's answer. */
  setError: (field: K, message: string) => void;
  clearAll: () => void;
}

/** Field messages of a form: validated all at once on save, cleared field by field on edit. */
export function useFieldErrors<K extends string>(): FieldErrorsState<K> {
  const [errors, setErrors] = useState<FieldErrorMap<K>>({});

  const check = useCallback((validateAll: () => FieldErrorMap<K>) => {
    const found: FieldErrorMap<K> = {};
    for (const [field, message] of Object.entries(validateAll()) as [K, string | undefined][]) {
      if (message) found[field] = message;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  }, []);

  const clear = useCallback((field: K) => {
    setErrors((held) => {
      if (!(field in held)) return held;
      const next = { ...held };
      delete next[field];
      return next;
    });
  }, []);

  const edit = useCallback(
    <V>(field: K, onChange: (value: V) => void) =>
      (value: V) => {
        onChange(value);
        clear(field);
      },
    [clear],
  );

  const setError = useCallback((field: K, message: string) => {
    setErrors((held) => ({ ...held, [field]: message }));
  }, []);

  const clearAll = useCallback(() => setErrors({}), []);

  return { errors, check, edit, setError, clearAll };
}
