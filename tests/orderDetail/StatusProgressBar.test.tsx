import { render, screen } from '@testing-library/react-native';

import { StatusProgressBar } from '@/features/orders/StatusProgressBar';
import { colors } from '@/ui/theme';

function activeSteps() {
  return [0, 1, 2, 3].filter(
    (index) => screen.getByTestId(`status-step-${index}`).props.accessibilityState?.selected,
  );
}

describe('StatusProgressBar', () => {
  it.each([
    ['Available', [0]],
    ['Assigned', [0, 1]],
    ['PickedUp', [0, 1, 2]],
    ['Delivered', [0, 1, 2, 3]],
    ['Cancelled', [0]],
    ['', [0]],
  ])('"%s" activates steps %j', (status, expected) => {
    render(<StatusProgressBar status={status} />);
    expect(activeSteps()).toEqual(expected);
  });

  it('draws active labels bold and the others muted', () => {
    render(<StatusProgressBar status="Assigned" />);
    const flat = (text: string) => {
      const style = screen.getByText(text).props.style;
      return Object.assign({}, ...(Array.isArray(style) ? style : [style]));
    };
    expect(flat('Təyin edilib')).toMatchObject({ fontWeight: '700' });
    expect(flat('Götürülüb')).toMatchObject({ color: colors.textMuted });
  });
});
