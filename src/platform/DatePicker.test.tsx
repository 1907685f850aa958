import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from '@/platform/DatePicker';

const value = new Date(1995, 0, 1);
const today = new Date(2026, 11, 24);

describe('phone date picker', () => {
  it('opens the date-only dialog with the latest day only while visible', () => {
    const onAnswer = jest.fn();
    const { rerender } = render(
      <DatePicker visible={false} value={value} maximumDate={today} onAnswer={onAnswer} />,
    );
    expect(screen.queryByTestId('date-picker')).toBeNull();

    rerender(<DatePicker visible value={value} maximumDate={today} onAnswer={onAnswer} />);
    expect(screen.getByTestId('date-picker').props).toMatchObject({
      mode: 'date',
      value,
      maximumDate: today,
    });
  });

  it('offers no day before the earliest one when it is given', () => {
    const earliest = new Date(2026, 2, 5);
    render(
      <DatePicker
        visible
        value={value}
        minimumDate={earliest}
        maximumDate={today}
        onAnswer={jest.fn()}
      />,
    );
    expect(screen.getByTestId('date-picker').props).toMatchObject({
      minimumDate: earliest,
      maximumDate: today,
    });
  });

  it('answers with the chosen date, or with none when dismissed', () => {
    const onAnswer = jest.fn();
    render(<DatePicker visible value={value} maximumDate={today} onAnswer={onAnswer} />);
    const picked = new Date(2000, 4, 17);

    fireEvent(screen.getByTestId('date-picker'), 'valueChange', { nativeEvent: {} }, picked);
    fireEvent(screen.getByTestId('date-picker'), 'dismiss');

    expect(onAnswer.mock.calls).toEqual([[picked], [null]]);
  });
});
