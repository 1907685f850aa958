import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { FormInput, type FormInputProps } from '@/ui/FormInput';
import Ionicons from '@/ui/icons/Ionicons';
import { colors } from '@/ui/theme';

function fieldBorder() {
  // The nearest ancestor of the text field that sets a border colour is the bordered row.
  let node = screen.UNSAFE_getByType(TextInput).parent;
  while (node && StyleSheet.flatten(node.props.style)?.borderColor === undefined)
    node = node.parent;
  return StyleSheet.flatten(node?.props.style).borderColor;
}

function renderField(props: Partial<FormInputProps> = {}) {
  return render(<FormInput label="Şifrə" value="" onChangeText={() => {}} {...props} />);
}

describe('FormInput border', () => {
  it.each<[string, Partial<FormInputProps>, boolean, string]>([
    ['idle', {}, false, colors.border],
    ['focused', {}, true, colors.primary],
    ['with an error', { error: 'Bu sahə boş ola bilməz' }, false, colors.dangerText],
    ['with an error and focus', { error: 'Bu sahə boş ola bilməz' }, true, colors.dangerText],
  ])('is right when %s', (_name, props, focus, colour) => {
    renderField(props);
    if (focus) fireEvent(screen.getByLabelText('Şifrə'), 'focus');
    expect(fieldBorder()).toBe(colour);
  });

  it('returns to the idle colour on blur and forwards focus events', () => {
    const onBlur = jest.fn();
    renderField({ icon: 'lock-closed-outline', onBlur });
    const input = screen.getByLabelText('Şifrə');
    fireEvent(input, 'focus');
    expect(screen.UNSAFE_getByType(Ionicons).props.color).toBe(colors.primary);
    fireEvent(input, 'blur');
    expect(fieldBorder()).toBe(colors.border);
    expect(screen.UNSAFE_getByType(Ionicons).props.color).toBe(colors.textMuted);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('FormInput lines', () => {
  it('draws no caption without a label and no message without an error', () => {
    render(<FormInput value="" placeholder="Kod" onChangeText={() => {}} />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    // The placeholder names the field for assistive technology instead.
    expect(screen.getByLabelText('Kod')).toBeTruthy();
  });

  it('shows the label and the error texts', () => {
    renderField({ error: 'Şifrə yanlışdır' });
    expect(screen.getByText('Şifrə')).toBeTruthy();
    const message = screen.getByText('Şifrə yanlışdır');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      fontSize: 12,
      color: colors.dangerText,
    });
  });

  it('passes every change up as the whole text', () => {
    const onChangeText = jest.fn();
    renderField({ onChangeText });
    fireEvent.changeText(screen.getByLabelText('Şifrə'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });
});

describe('FormInput password reveal', () => {
  function Controlled() {
    const [value, setValue] = useState('');
    return <FormInput label="Şifrə" value={value} onChangeText={setValue} secureTextEntry />;
  }

  function eyeIcon() {
    return screen.UNSAFE_getAllByType(Ionicons).at(-1)?.props.name;
  }

  it('starts masked, toggles on each tap, and keeps its state while the text changes', () => {
    render(<Controlled />);
    const input = () => screen.getByLabelText('Şifrə');
    expect(input().props.secureTextEntry).toBe(true);
    expect(eyeIcon()).toMatch(/^eye-off/);

    fireEvent.press(screen.getByRole('button', { name: 'Şifrəni göstər' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(eyeIcon()).toMatch(/^eye(?!-off)/);

    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'Kuryer2026!');
    expect(input().props.value).toBe('Kuryer2026!');
    expect(input().props.secureTextEntry).toBe(false);
    expect(fieldBorder()).toBe(colors.primary);

    fireEvent.press(screen.getByRole('button', { name: 'Şifrəni gizlət' }));
    expect(input().props.secureTextEntry).toBe(true);
    expect(eyeIcon()).toMatch(/^eye-off/);
  });

  it('shows no reveal control on an ordinary field', () => {
    renderField();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Şifrə').props.secureTextEntry).toBe(false);
  });
});

describe('FormInput as a text area', () => {
  it('takes several lines from the top in a field of its given height', () => {
    renderField({ label: 'Mesaj', multiline: true, height: 120 });
    const input = screen.getByLabelText('Mesaj');
    expect(input.props.multiline).toBe(true);
    expect(input.props.textAlignVertical).toBe('top');
    let row = screen.UNSAFE_getByType(TextInput).parent;
    while (row && StyleSheet.flatten(row.props.style)?.height === undefined) row = row.parent;
    expect(StyleSheet.flatten(row?.props.style).height).toBe(120);
  });
});
