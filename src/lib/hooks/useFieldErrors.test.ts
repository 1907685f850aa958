import { act, renderHook } from '@testing-library/react-native';

import { useFieldErrors } from '@/lib/hooks/useFieldErrors';
import { validateStep1 } from '@/lib/validation';

type Field = 'name' | 'phone';

describe('useFieldErrors', () => {
  it('shows every field message at once, clears one on its edit and lets a clean form go on', () => {
    const { result } = renderHook(() => useFieldErrors<Field>());
    let passed = true;
    act(() => {
      passed = result.current.check(() => ({
        name: 'Ad boş ola bilməz',
        phone: 'Nömrə yanlışdır',
      }));
    });
    expect(passed).toBe(false);
    expect(result.current.errors).toEqual({
      name: 'Ad boş ola bilməz',
      phone: 'Nömrə yanlışdır',
    });

    const typed: string[] = [];
    act(() => result.current.edit('name', (text: string) => typed.push(text))('Aysel'));
    expect(typed).toEqual(['Aysel']);
    expect(result.current.errors).toEqual({ phone: 'Nömrə yanlışdır' });

    act(() => {
      passed = result.current.check(() => ({ name: undefined, phone: '' }));
    });
    expect(passed).toBe(true);
    expect(result.current.errors).toEqual({});
  });

  it('takes a message from the server for one field', () => {
    const { result } = renderHook(() => useFieldErrors<Field>());
    act(() => result.current.setError('phone', 'Bu nömrə artıq qeydiyyatdadır'));
    expect(result.current.errors).toEqual({ phone: 'Bu nömrə artıq qeydiyyatdadır' });
  });

  const now = new Date(2026, 11, 24, 12, 0);
  const step1 = {
    firstName: 'Aysel',
    lastName: 'Məmmədova',
    phone: '+994501234567',
    email: 'aysel@tavo.az',
    password: 'Tavo-kuryer1',
    voenNumber: '1234567890',
    dateOfBirth: new Date(1995, 0, 1),
  };

  it.each<[string, () => Record<string, string | undefined>, boolean, Record<string, string>]>([
    ['nothing to report', () => ({}), true, {}],
    ['empty and missing messages', () => ({ iban: '', swiftCode: undefined }), true, {}],
    [
      'one message among empty ones',
      () => ({ iban: '', swiftCode: 'x' }),
      false,
      { swiftCode: 'x' },
    ],
    ['a complete registration step', () => validateStep1(step1, now), true, {}],
    [
      'a registration step with one bad field',
      () => validateStep1({ ...step1, email: '' }, now),
      false,
      { email: 'Email boş ola bilməz' },
    ],
  ])('%s: goes on %s', (_case, validateAll, goesOn, shown) => {
    const { result } = renderHook(() => useFieldErrors<string>());
    let passed = !goesOn;
    act(() => {
      passed = result.current.check(validateAll);
    });
    expect(passed).toBe(goesOn);
    expect(result.current.errors).toEqual(shown);
  });
});
