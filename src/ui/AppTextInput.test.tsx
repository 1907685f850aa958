import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { AppTextInput } from '@/ui/AppTextInput';
import { colors, typography } from '@/ui/theme';

describe('AppTextInput', () => {
  it.each<[string, keyof typeof typography | undefined, number]>([
    ['the body step when no variant is given', undefined, typography.body.fontSize],
    ['the step it names', 'display', typography.display.fontSize],
  ])('draws %s in the theme colours', (_name, variant, size) => {
    render(<AppTextInput variant={variant} value="" placeholder="Kod" onChangeText={() => {}} />);
    const field = screen.getByPlaceholderText('Kod');
    expect(field).toHaveStyle({ fontSize: size, color: colors.textPrimary });
    expect(field.props.placeholderTextColor).toBe(colors.textMuted);
  });

  it('lets the caller style win, passes the field props through and hands over the field', () => {
    const ref = createRef<TextInput>();
    render(
      <AppTextInput
        ref={ref}
        variant="display"
        value="12"
        onChangeText={() => {}}
        keyboardType="number-pad"
        accessibilityLabel="Təsdiq kodu"
        placeholderTextColor={colors.textSecondary}
        style={[{ fontWeight: 'normal' }, { color: colors.dangerText }]}
      />,
    );
    const field = screen.getByLabelText('Təsdiq kodu');
    expect(field).toHaveStyle({
      fontSize: typography.display.fontSize,
      fontWeight: 'normal',
      color: colors.dangerText,
    });
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.placeholderTextColor).toBe(colors.textSecondary);
    // The delivery code dialog focuses its field through this ref when it opens.
    expect(typeof ref.current?.focus).toBe('function');
  });
});
