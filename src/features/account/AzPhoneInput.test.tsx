import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AzPhoneInput } from '@/features/account/AzPhoneInput';

/** Holds the value as a screen would, and records every value handed back. */
function Harness({ initial, seen }: { initial: string; seen: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <AzPhoneInput
      value={value}
      onChangeText={(next) => {
        seen.push(next);
        setValue(next);
      }}
      error=""
    />
  );
}

function renderPhone(initial: string) {
  const seen: string[] = [];
  render(<Harness initial={initial} seen={seen} />);
  return seen;
}

const digits = () => screen.getByLabelText('Telefon nömrəsi');
const codeButton = () => screen.getByRole('button', { name: /^Operator kodu/ });
const codes = () => screen.queryAllByRole('radio');

describe('AzPhoneInput', () => {
  it('typing before choosing a code: 5 then 1 becomes the code 51 with no digits', () => {
    const seen = renderPhone('+994');
    expect(screen.getByText('XX')).toBeTruthy();

    fireEvent.changeText(digits(), '5');
    expect(seen.at(-1)).toBe('+9945');
    expect(digits().props.value).toBe('5');

    fireEvent.changeText(digits(), '51');
    expect(seen.at(-1)).toBe('+99451');
    expect(screen.getByText('51')).toBeTruthy();
    expect(codeButton().props.accessibilityLabel).toBe('Operator kodu 51');
    expect(digits().props.value).toBe('');
  });

  it('keeps the code and only the first seven digits of what is typed', () => {
    const seen = renderPhone('+99450');
    fireEvent.changeText(digits(), '12-34 567 89');
    expect(seen).toEqual(['+994501234567']);
    expect(digits().props.value).toBe('1234567');
    expect(digits().props).toMatchObject({ keyboardType: 'phone-pad' });
  });

  it.each([
    ['111-22-33', '50', '1112233'],
    ['111 22 33', '50', '1112233'],
    ['0551112233', '55', '1112233'],
    ['+994 55 111 22 33', '55', '1112233'],
  ])('a pasted %j keeps every digit: code %s, digits %s', (pasted, code, shown) => {
    const seen = renderPhone('+99450');
    // The field takes the whole pasted text: a length limit would cut it before its separators go.
    expect(digits().props.maxLength ?? Infinity).toBeGreaterThanOrEqual(pasted.length);
    fireEvent.changeText(digits(), pasted);
    expect(seen).toEqual([`+994${code}${shown}`]);
    expect(codeButton().props.accessibilityLabel).toBe(`Operator kodu ${code}`);
    expect(digits().props.value).toBe(shown);
  });

  it('a stored number without "+994" shows no code and no digits; the first edit replaces it', () => {
    const seen = renderPhone('0501234567');
    expect(screen.getByText('XX')).toBeTruthy();
    expect(digits().props.value).toBe('');

    fireEvent.changeText(digits(), '7');
    expect(seen).toEqual(['+9947']);
  });

  it('the code sheet lists the eight codes with the current one chosen, and a tap sets it', () => {
    const seen = renderPhone('+994501234567');
    expect(codes()).toHaveLength(0);

    fireEvent.press(codeButton());
    expect(screen.getByText('Operator kodu seçin')).toBeTruthy();
    expect(codes().map((c) => c.props.accessibilityLabel)).toEqual([
      '10',
      '50',
      '51',
      '55',
      '60',
      '70',
      '77',
      '99',
    ]);
    expect(codes().filter((c) => c.props.accessibilityState.checked)).toHaveLength(1);
    expect(screen.getByRole('radio', { name: '50' }).props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: '77' }));
    expect(seen).toEqual(['+994771234567']);
    expect(codes()).toHaveLength(0);
    expect(codeButton().props.accessibilityLabel).toBe('Operator kodu 77');
  });

  it('closing the sheet beside it changes nothing', () => {
    const seen = renderPhone('+994');
    fireEvent.press(codeButton());
    fireEvent.press(screen.getByRole('button', { name: 'Bağla' }));
    expect(codes()).toHaveLength(0);
    expect(seen).toEqual([]);
  });

  it('choosing a code after digits typed without one keeps those digits', () => {
    const seen = renderPhone('+9941');
    fireEvent.press(codeButton());
    fireEvent.press(screen.getByRole('radio', { name: '99' }));
    expect(seen).toEqual(['+994991']);
  });

  it.each([
    [undefined, 'Telefon nömrəsi', true],
    ['Mobil nömrə', 'Mobil nömrə', true],
    ['', 'Telefon nömrəsi', false],
  ])('label %j: field named %j, caption shown: %s', (label, name, captionShown) => {
    render(<AzPhoneInput value="+994" onChangeText={jest.fn()} label={label} />);
    expect(screen.getByLabelText(name)).toBeTruthy();
    expect(screen.queryByText(name) !== null).toBe(captionShown);
  });

  it('shows its error under the field', () => {
    render(
      <AzPhoneInput
        value="+994"
        onChangeText={jest.fn()}
        error="Telefon +994XXXXXXXXX formatında olmalıdır"
      />,
    );
    expect(screen.getByText('Telefon +994XXXXXXXXX formatında olmalıdır')).toBeTruthy();
  });
});
