import { useCallback, useRef, useState } from 'react';

import type { FormInputProps } from '@/ui/FormInput';
import { useFieldErrors, type FieldErrorMap } from '@/lib/hooks/useFieldErrors';

/** How a typed field looks and behaves: all of `FormInput` but what the form itself holds. */
type FieldLooks = Omit<FormInputProps, 'value' | 'onChangeText' | 'error'>;

/** One row of a form's table. */
type FormField = FieldLooks & {
  /** The value the form starts with: the empty text unless given. A picked value may be of any kind. */
  initial?: unknown;
  /** Turns every edit of a typed field into the text the form holds (for example digits only). */
  transform?: (typed: string) => string;
};

/** A form's fields by key, in the order they are drawn. */
export type FormTable = Record<string, FormField>;

type ValueOf<F> = F extends { initial: infer I } ? I : string;

/** What the form holds: a text per typed field, the given kind for a picked one. */
export type FormValues<T extends FormTable> = { -readonly [K in keyof T]: ValueOf<T[K]> };

type Key<T extends FormTable> = Extract<keyof T, string>;

/** The keys of the fields that hold a text, i.e. those a `FormInput` can show. */
export type TextKey<T extends FormTable> = {
  [K in Key<T>]: ValueOf<T[K]> extends string ? K : never;
}[Key<T>];

/** The value, change handler and message of one field: what any input of it needs. */
export interface FieldBinding<V> {
  value: V;
  onChangeText: (value: V) => void;
  error: string | undefined;
}

export interface Form<T extends FormTable, E extends string = Key<T>> {
  values: FormValues<T>;
  /** Puts values into the form (a record loaded from the server, a reopened dialog); leaves the messages. */
  setValues: (next: Partial<FormValues<T>>) => void;
  /** The handler that holds a new value of the field and clears its message. Stable per field. */
  change: <K extends Key<T>>(key: K) => (value: FormValues<T>[K]) => void;
  bind: <K extends Key<T>>(key: K) => FieldBinding<FormValues<T>[K]>;
  /** The whole `FormInput` props of a typed field: its looks from the table, its value and message. */
  input: (key: TextKey<T>) => FormInputProps;
  /** The keys of the typed fields, in the table's order. */
  textKeys: readonly TextKey<T>[];
  errors: FieldErrorMap<E | Key<T>>;
  /** Shows the messages of every field at once (replacing the old ones); true when none failed. */
  validateAll: () => boolean;
  /** Replaces every message by these, e.g. the ones a server placed. */
  showErrors: (errors: FieldErrorMap<E | Key<T>>) => void;
  /**
   * Shows the first message of each of the server's keys at the field `fieldOfKey` names for it,
   * replacing every message, and gives the fields that got one. Keys it names no field for are
   * passed over; when none is left the messages stay as they were and the list is empty.
   */
  showServerErrors: (
    errors: Readonly<Record<string, readonly string[]>>,
    fieldOfKey: Readonly<Partial<Record<string, E | Key<T>>>>,
  ) => (E | Key<T>)[];
  setError: (key: E | Key<T>, message: string) => void;
  clearErrors: () => void;
}

function initialValues<T extends FormTable>(table: T): FormValues<T> {
  const values: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(table)) {
    values[key] = 'initial' in field ? field.initial : '';
  }
  return values as FormValues<T>;
}

function looksOf(field: FormField): FieldLooks {
  const { initial: _initial, transform: _transform, ...looks } = field;
  return looks;
}

/**
 * A form drawn from a table of fields. `validate` gives every field's message (the empty text when
 * it passed) from the values held; the messages show all at once on `validateAll`, and an edit
 * clears its own field's message only. The table and `startWith` are read once, at the first render.
 */
export function useForm<T extends FormTable, E extends string = Key<T>>(
  table: T,
  validate: (values: FormValues<T>) => FieldErrorMap<E>,
  /** Values to start with in place of the table's, e.g. a code that came with a link. */
  startWith?: Partial<FormValues<T>>,
): Form<T, E> {
  const [tableOnce] = useState(table);
  const [values, setHeld] = useState(() => ({ ...initialValues(tableOnce), ...startWith }));
  const { errors, check, edit, setError, clearAll } = useFieldErrors<E | Key<T>>();
  const [textKeys] = useState(
    () =>
      (Object.keys(tableOnce) as Key<T>[]).filter(
        (key) => typeof values[key] === 'string',
      ) as TextKey<T>[],
  );

  // One handler per field for the form's life, so an input is not handed a new one each render.
  const handlers = useRef(new Map<string, (value: never) => void>());
  const change = useCallback(
    <K extends Key<T>>(key: K) => {
      let handler = handlers.current.get(key) as ((value: FormValues<T>[K]) => void) | undefined;
      if (!handler) {
        const { transform } = tableOnce[key];
        handler = edit(key, (value: FormValues<T>[K]) => {
          const held = transform && typeof value === 'string' ? transform(value) : value;
          setHeld((current) => ({ ...current, [key]: held }));
        });
        handlers.current.set(key, handler);
      }
      return handler;
    },
    [edit, tableOnce],
  );

  const bind = <K extends Key<T>>(key: K): FieldBinding<FormValues<T>[K]> => ({
    value: values[key],
    onChangeText: change(key),
    error: errors[key],
  });

  const input = (key: TextKey<T>): FormInputProps => ({
    ...looksOf(tableOnce[key]),
    ...(bind(key) as unknown as FieldBinding<string>),
  });

  const setValues = useCallback(
    (next: Partial<FormValues<T>>) => setHeld((current) => ({ ...current, ...next })),
    [],
  );

  const showErrors = useCallback(
    (found: FieldErrorMap<E | Key<T>>) => {
      check(() => found);
    },
    [check],
  );

  const showServerErrors = useCallback(
    (
      serverErrors: Readonly<Record<string, readonly string[]>>,
      fieldOfKey: Readonly<Partial<Record<string, E | Key<T>>>>,
    ) => {
      const placed: FieldErrorMap<E | Key<T>> = {};
      for (const [serverKey, messages] of Object.entries(serverErrors)) {
        // Only the map's own keys: a server key such as "constructor" names no field.
        const field = Object.prototype.hasOwnProperty.call(fieldOfKey, serverKey)
          ? fieldOfKey[serverKey]
          : undefined;
        const first = messages[0];
        if (field && first && !placed[field]) placed[field] = first;
      }
      const fields = Object.keys(placed) as (E | Key<T>)[];
      if (fields.length > 0) check(() => placed);
      return fields;
    },
    [check],
  );

  return {
    values,
    setValues,
    change,
    bind,
    input,
    textKeys,
    errors,
    // Every key the rules name is one of the form's messages.
    validateAll: () => check(() => validate(values) as FieldErrorMap<E | Key<T>>),
    showErrors,
    showServerErrors,
    setError,
    clearErrors: clearAll,
  };
}
