import { render, screen } from '@testing-library/react-native';

import { StepIndicator } from '@/features/account/StepIndicator';

describe('StepIndicator', () => {
  it.each([
    [1, ['current', 'pending', 'pending', 'pending'], [false, false, false]],
    [3, ['done', 'done', 'current', 'pending'], [true, true, false]],
    [4, ['done', 'done', 'done', 'current'], [true, true, true]],
  ])('step %s of 4', (current, states, linesReached) => {
    render(<StepIndicator total={4} current={current} />);
    states.forEach((state, index) => {
      const circle = screen.getByTestId(`step-${index + 1}-${state}`);
      expect(circle).toHaveTextContent(state === 'done' ? '✓' : String(index + 1));
    });
    expect(screen.queryByTestId('step-line-1')).toBeNull();
    linesReached.forEach((reached, index) => {
      const line = screen.getByTestId(`step-line-${index + 2}`);
      expect(line).toHaveStyle({ backgroundColor: reached ? '#0E7490' : '#CBD5E1' });
    });
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 1,
      max: 4,
      now: current,
    });
  });
});
