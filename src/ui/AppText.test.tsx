import { render, screen } from '@testing-library/react-native';

import { AppText } from '@/ui/AppText';
import { colors, typography } from '@/ui/theme';

describe('AppText', () => {
  it.each<[string, keyof typeof typography | undefined, number]>([
    ['the body step when no variant is given', undefined, typography.body.fontSize],
    ['the step it names', 'title', typography.title.fontSize],
    ['the smallest step', 'tiny', typography.tiny.fontSize],
  ])('draws %s', (_name, variant, size) => {
    render(<AppText variant={variant}>Sifarişlər</AppText>);
    expect(screen.getByText('Sifarişlər')).toHaveStyle({ fontSize: size });
  });

  it('lets the caller style win and passes the text props through, scaling on', () => {
    render(
      <AppText
        variant="label"
        accessibilityRole="header"
        numberOfLines={1}
        style={[{ color: colors.dangerText }, { fontWeight: '700' }]}
      >
        İmtina et
      </AppText>,
    );
    const text = screen.getByRole('header', { name: 'İmtina et' });
    expect(text).toHaveStyle({ fontSize: 14, fontWeight: '700', color: colors.dangerText });
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.allowFontScaling).not.toBe(false);
    expect(text.props.maxFontSizeMultiplier).toBeUndefined();
  });
});
