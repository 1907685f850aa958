import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { PrimaryButton, type PrimaryButtonVariant } from '@/ui/PrimaryButton';
import { colors } from '@/ui/theme';

function buttonStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('PrimaryButton', () => {
  it('calls onPress when enabled', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Daxil ol" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Daxil ol' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(buttonStyle().opacity).toBeUndefined();
  });

  it.each<[string, { loading?: boolean; disabled?: boolean }]>([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
    ['loading and disabled', { loading: true, disabled: true }],
  ])('ignores presses and is drawn at half opacity when %s', (_name, flags) => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Göndər" onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(buttonStyle().opacity).toBe(0.5);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it.each<[string, string, string]>([
    ['primary', colors.primary, colors.textOnPrimary],
    ['outline', colors.bg, colors.primary],
    ['danger', colors.dangerText, colors.textOnPrimary],
    ['dangerOutline', colors.bg, colors.dangerText],
    ['ghost', colors.primary, colors.textOnPrimary],
  ])('draws the "%s" variant with its fill and label colour', (variant, fill, label) => {
    render(
      <PrimaryButton
        title="Qəbul et"
        onPress={() => {}}
        variant={variant as PrimaryButtonVariant}
      />,
    );
    expect(buttonStyle().backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Qəbul et').props.style).color).toBe(label);
  });

  it.each<[PrimaryButtonVariant, string]>([
    ['primary', colors.textOnPrimary],
    ['outline', colors.primary],
    ['dangerOutline', colors.dangerText],
  ])('shows only a spinner while loading (%s)', (variant, spinner) => {
    render(<PrimaryButton title="Daxil ol" onPress={() => {}} loading variant={variant} />);
    expect(screen.queryByText('Daxil ol')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
    // Still announced by its title while the label is hidden.
    expect(screen.getByRole('button', { name: 'Daxil ol' })).toBeTruthy();
  });

  it('applies the caller style last', () => {
    render(
      <PrimaryButton
        title="Sil"
        onPress={() => {}}
        style={{ backgroundColor: colors.dangerText, marginTop: 8 }}
      />,
    );
    expect(buttonStyle()).toMatchObject({ backgroundColor: colors.dangerText, marginTop: 8 });
  });
});
