import { act, renderHook } from '@testing-library/react-native';

import { useFieldErrors } from '@/lib/hooks/useFieldErrors';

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
});
