import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Text } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { DeliveryCodeModal } from '@/features/orders/DeliveryCodeModal';
import { DIALOG_PRESS_GUARD_MS } from '@/lib/tapShield';
import { DatePicker } from '@/platform/DatePicker.web';
import { ConfirmProvider, useConfirm, type ConfirmFn } from '@/providers/ConfirmProvider';
import { ToastProvider } from '@/providers/ToastProvider';

// Here the modal reports its appearance only when the test says so, as a real one does once its
// fade-in has finished.
jest.mock('react-native/Libraries/Modal/Modal', () =>
  jest.requireActual('@react-native/jest-preset/jest/mocks/Modal'),
);

const captured: { confirm?: ConfirmFn } = {};
function Capture() {
  const confirm = useConfirm();
  useEffect(() => {
    captured.confirm = confirm;
  });
  return <Text>ekran</Text>;
}

function visibleModal() {
  const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
  if (!modal) throw new Error('no dialog is shown');
  return modal;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a dialog that has not finished appearing', () => {
  function askAcceptance() {
    render(
      <ToastProvider>
        <ConfirmProvider>
          <Capture />
        </ConfirmProvider>
      </ToastProvider>,
    );
    const result: { answer?: boolean } = {};
    act(() => {
      void captured
        .confirm?.({ title: 'Sifarişi qəbul edirsiniz?', confirmText: 'Təsdiqlə' })
        .then((answer) => {
          result.answer = answer;
        });
    });
    return result;
  }

  it.each(['Təsdiqlə', 'Ləğv et'])(
    'a confirmation ignores "%s" until it has appeared, then takes it',
    async (label) => {
      const result = askAcceptance();
      fireEvent.press(screen.getByRole('button', { name: label }));
      await act(async () => undefined);
      expect(result.answer).toBeUndefined();
      expect(screen.getByText('Sifarişi qəbul edirsiniz?')).toBeTruthy();

      act(() => fireEvent(visibleModal(), 'show'));
      fireEvent.press(screen.getByRole('button', { name: label }));
      await act(async () => undefined);
      expect(result.answer).toBe(label === 'Təsdiqlə');
    },
  );

  it('a confirmation whose appearance is never reported takes presses after the guard time', async () => {
    const result = askAcceptance();
    act(() => jest.advanceTimersByTime(DIALOG_PRESS_GUARD_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
    await act(async () => undefined);
    expect(result.answer).toBe(false);
  });

  it('the code dialog ignores its buttons until it has appeared', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    render(
      <ToastProvider>
        <DeliveryCodeModal visible onClose={onClose} onConfirm={onConfirm} />
      </ToastProvider>,
    );
    fireEvent.changeText(screen.getByLabelText('Təsdiq kodu'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    act(() => fireEvent(visibleModal(), 'show'));
    fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' }));
    expect(onConfirm).toHaveBeenCalledWith('123456');
  });

  it('a sheet is not closed by a tap on its backdrop until it has slid in', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} backdropTestID="sheet-backdrop">
        <Text>Təcili yardım</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();

    act(() => fireEvent(visibleModal(), 'show'));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("the browser's date dialog ignores its buttons until it has appeared", () => {
    const onAnswer = jest.fn();
    render(
      <DatePicker
        visible
        value={new Date(1995, 0, 1)}
        maximumDate={new Date(2026, 11, 24)}
        onAnswer={onAnswer}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Seç' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
    expect(onAnswer).not.toHaveBeenCalled();

    act(() => fireEvent(visibleModal(), 'show'));
    fireEvent.press(screen.getByRole('button', { name: 'Seç' }));
    expect(onAnswer).toHaveBeenCalledWith(new Date(1995, 0, 1));
  });
});
