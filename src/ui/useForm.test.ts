import { act, renderHook } from '@testing-library/react-native';

import { useForm, type Form, type FormTable, type FormValues } from '@/ui/useForm';

type Kind = 'Walking' | 'Car';

const TABLE = {
  name: { label: 'Ad', placeholder: 'Orxan', autoCapitalize: 'words' },
  code: { label: 'VÖEN', keyboardType: 'numeric', maxLength: 10, transform: onlyDigits },
  phone: { initial: '+994' },
  kind: { initial: null as Kind | null },
} satisfies FormTable;

function onlyDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

type Values = FormValues<typeof TABLE>;
type MessageKey = keyof Values | 'photo';
type Rules = (values: Values) => Record<MessageKey, string>;
type TheForm = Form<typeof TABLE, MessageKey>;

const RULES: Rules = (values) => ({
  name: values.name.trim() === '' ? 'Ad boş ola bilməz' : '',
  code: values.code.length === 10 ? '' : 'VÖEN dəqiq 10 rəqəm olmalıdır',
  phone: values.phone === '+994' ? 'Telefon yanlışdır' : '',
  kind: values.kind ? '' : 'Nəqliyyat vasitəsi seçin',
  photo: 'Şəkil yüklənməlidir',
});

const ALL_MESSAGES = {
  name: 'Ad boş ola bilməz',
  code: 'VÖEN dəqiq 10 rəqəm olmalıdır',
  phone: 'Telefon yanlışdır',
  kind: 'Nəqliyyat vasitəsi seçin',
  photo: 'Şəkil yüklənməlidir',
};

function renderForm(rules = RULES) {
  return renderHook(({ validate }: { validate: Rules }) => useForm(TABLE, validate), {
    initialProps: { validate: rules },
  });
}

function validateAll(result: { current: TheForm }) {
  let passed = true;
  act(() => {
    passed = result.current.validateAll();
  });
  return passed;
}

describe('useForm', () => {
  it('starts each field at its initial value or the empty text; only texts are typed fields', () => {
    const { result } = renderForm();
    expect(result.current.values).toEqual({ name: '', code: '', phone: '+994', kind: null });
    expect(result.current.textKeys).toEqual(['name', 'code', 'phone']);
    expect(result.current.errors).toEqual({});
  });

  it('starts with the values given in place of the table ones, read once', () => {
    const { result, rerender } = renderHook(
      ({ code }: { code: string }) => useForm(TABLE, RULES, { code, kind: 'Car' }),
      { initialProps: { code: '1234' } },
    );
    expect(result.current.values).toEqual({ name: '', code: '1234', phone: '+994', kind: 'Car' });
    act(() => result.current.change('code')('12345'));
    rerender({ code: '9999' });
    expect(result.current.values.code).toBe('12345');
  });

  it('gives a field its looks from the table with its value, handler and message', () => {
    const { result } = renderForm();
    validateAll(result);
    act(() => result.current.change('name')('Aysel'));
    const props = result.current.input('code');
    expect(props).toEqual({
      label: 'VÖEN',
      keyboardType: 'numeric',
      maxLength: 10,
      value: '',
      onChangeText: result.current.change('code'),
      error: 'VÖEN dəqiq 10 rəqəm olmalıdır',
    });
    expect(result.current.input('name')).toMatchObject({ value: 'Aysel', error: undefined });
  });

  it('shows every message at once, failing, and passes a clean form with no messages', () => {
    const { result, rerender } = renderForm();
    expect(validateAll(result)).toBe(false);
    expect(result.current.errors).toEqual(ALL_MESSAGES);

    act(() => result.current.change('name')('Aysel'));
    act(() => result.current.change('code')('1234567890'));
    act(() => result.current.change('phone')('+994501234567'));
    act(() => result.current.change('kind')('Car'));
    // The rules are the newest given: they may read state outside the form (a wizard's step).
    rerender({ validate: (values) => ({ ...RULES(values), photo: '' }) });
    expect(validateAll(result)).toBe(true);
    expect(result.current.errors).toEqual({});
  });

  it.each<[string, (form: TheForm) => void, MessageKey]>([
    ['typing a name', (form) => form.change('name')('A'), 'name'],
    ['typing in the code', (form) => form.change('code')('1'), 'code'],
    ['changing the phone', (form) => form.change('phone')('+99450'), 'phone'],
    ['picking a kind', (form) => form.change('kind')('Walking'), 'kind'],
  ])('clears only the edited field message on %s', (_case, edit, cleared) => {
    const { result } = renderForm();
    validateAll(result);
    act(() => edit(result.current));
    const { [cleared]: _gone, ...others } = ALL_MESSAGES;
    expect(result.current.errors).toEqual(others);
  });

  it.each([
    ['keeps only the digits the transform lets through', '12a-34 56', '123456'],
    ['keeps an edit that needs no change', '1234567890', '1234567890'],
    ['holds the empty text when nothing is left', 'abc', ''],
  ])('%s', (_case, typed, held) => {
    const { result } = renderForm();
    act(() => result.current.change('code')(typed));
    expect(result.current.values.code).toBe(held);
    // A field without a transform holds what was typed.
    act(() => result.current.change('name')(` ${typed} `));
    expect(result.current.values.name).toBe(` ${typed} `);
  });

  it('loads a record with setValues, untransformed, keeping the other values and the messages', () => {
    const { result } = renderForm();
    act(() => result.current.change('name')('Aysel'));
    validateAll(result);
    act(() => result.current.setValues({ code: '12-34', kind: 'Car' }));
    expect(result.current.values).toEqual({
      name: 'Aysel',
      code: '12-34',
      phone: '+994',
      kind: 'Car',
    });
    expect(result.current.errors.code).toBe('VÖEN dəqiq 10 rəqəm olmalıdır');
  });

  it('places messages from a server: one field, all replaced, or none', () => {
    const { result } = renderForm();
    act(() => result.current.setError('photo', 'Çox böyük şəkil'));
    act(() => result.current.setError('phone', 'Bu nömrə artıq qeydiyyatdadır'));
    expect(result.current.errors).toEqual({
      photo: 'Çox böyük şəkil',
      phone: 'Bu nömrə artıq qeydiyyatdadır',
    });
    act(() => result.current.showErrors({ name: 'Ad qəbul edilmədi', code: '' }));
    expect(result.current.errors).toEqual({ name: 'Ad qəbul edilmədi' });
    act(() => result.current.clearErrors());
    expect(result.current.errors).toEqual({});
  });

  const FIELD_OF_KEY: Partial<Record<string, MessageKey>> = {
    Name: 'name',
    imageKey: 'photo',
    phoneNumber: 'phone',
    mobile: 'phone',
  };

  it.each<[string, Record<string, string[]>, MessageKey[], Partial<Record<MessageKey, string>>]>([
    [
      'places the first message of each known key, the other messages gone',
      { Name: ['Ad qəbul edilmədi', 'ikinci'], imageKey: ['Şəkil köhnədir'] },
      ['name', 'photo'],
      { name: 'Ad qəbul edilmədi', photo: 'Şəkil köhnədir' },
    ],
    [
      'passes over keys it names no field for, and keys of the object itself',
      { name: ['kiçik hərflə'], constructor: ['x'], toString: ['y'], phoneNumber: ['Yanlış'] },
      ['phone'],
      { phone: 'Yanlış' },
    ],
    [
      'keeps the first key that reached a field shared by two',
      { phoneNumber: ['Birinci'], mobile: ['İkinci'] },
      ['phone'],
      { phone: 'Birinci' },
    ],
  ])('%s', (_case, serverErrors, placedFields, shown) => {
    const { result } = renderForm();
    validateAll(result);
    let placed: MessageKey[] = [];
    act(() => {
      placed = result.current.showServerErrors(serverErrors, FIELD_OF_KEY);
    });
    expect(placed).toEqual(placedFields);
    expect(result.current.errors).toEqual(shown);
  });

  it.each<[string, Record<string, string[]>]>([
    ['no key it knows', { city: ['x'] }],
    ['known keys without messages', { Name: [], imageKey: [''] }],
    ['no keys at all', {}],
  ])('leaves the messages as they were when it can place none: %s', (_case, serverErrors) => {
    const { result } = renderForm();
    validateAll(result);
    let placed: MessageKey[] = ['name'];
    act(() => {
      placed = result.current.showServerErrors(serverErrors, FIELD_OF_KEY);
    });
    expect(placed).toEqual([]);
    expect(result.current.errors).toEqual(ALL_MESSAGES);
  });

  it('hands a field the same change handler on every render', () => {
    const { result } = renderForm();
    const first = result.current.change('name');
    act(() => first('A'));
    act(() => result.current.change('name')('Ay'));
    expect(result.current.change('name')).toBe(first);
    expect(result.current.values.name).toBe('Ay');
  });
});
