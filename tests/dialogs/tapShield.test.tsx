import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { Dialog, DialogTextButton } from '@/ui/Dialog';
import { DIALOG_PRESS_GUARD_MS } from '@/lib/tapShield';
import { DatePicker } from '@/platform/DatePicker.web';

import { renderWithProviders } from '../renderWithProviders';
import { tap } from '../tap';

const behind = jest.fn();
const saved = jest.fn();

/** A screen with a button, a dialog over it and a sheet that can open over the dialog. */
function Screen({ withSheet = false }: { withSheet?: boolean }) {
  const [dialogOpen, setDialogOpen] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(withSheet);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Arxadakı" onPress={behind}>
        <Text>Arxadakı</Text>
      </Pressable>
      <Dialog visible={dialogOpen} onRequestClose={() => setDialogOpen(false)} title="Dialoq">
        <DialogTextButton label="Yadda saxla" onPress={saved} />
        <DialogTextButton label="Bağla dialoqu" onPress={() => setDialogOpen(false)} />
      </Dialog>
      <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)}>
        <DialogTextButton label="Seç" onPress={() => setSheetOpen(false)} />
      </BottomSheet>
    </>
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  behind.mockClear();
  saved.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the tap shield a closed dialog leaves', () => {
  it('takes a tap during the guard time instead of the control behind; a later tap reaches it', () => {
    renderWithProviders(<Screen />);
    pass(DIALOG_PRESS_GUARD_MS);
    fireEvent.press(button('Bağla dialoqu'));

    const shield = screen.getByTestId('tap-shield', { includeHiddenElements: true });
    // It covers its whole window, above everything in it, and holds the touch itself.
    expect(StyleSheet.flatten(shield.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    expect(shield.props.onStartShouldSetResponder()).toBe(true);
    expect(tap(button('Arxadakı'))).toBe('shield');

    pass(DIALOG_PRESS_GUARD_MS - 1);
    expect(tap(button('Arxadakı'))).toBe('shield');
    expect(behind).not.toHaveBeenCalled();

    pass(1);
    expect(screen.queryByTestId('tap-shield', { includeHiddenElements: true })).toBeNull();
    expect(tap(button('Arxadakı'))).toBe('element');
    expect(behind).toHaveBeenCalledTimes(1);
  });

  it('a sheet closed over a dialog shields the dialog, not the app behind the dialog', () => {
    renderWithProviders(<Screen withSheet />);
    pass(DIALOG_PRESS_GUARD_MS);
    fireEvent.press(button('Seç'));

    expect(tap(button('Yadda saxla'))).toBe('shield');
    expect(saved).not.toHaveBeenCalled();
    pass(DIALOG_PRESS_GUARD_MS);
    expect(tap(button('Yadda saxla'))).toBe('element');
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('goes with the dialog it was drawn in, and the one that closes raises it over the app', () => {
    renderWithProviders(<Screen withSheet />);
    pass(DIALOG_PRESS_GUARD_MS);
    fireEvent.press(button('Seç'));
    pass(100);
    // The system back key closes the dialog.
    const dialog = screen.UNSAFE_getAllByType(Dialog).find((d) => d.props.title === 'Dialoq');
    act(() => dialog?.props.onRequestClose());

    expect(screen.queryByRole('button', { name: 'Yadda saxla' })).toBeNull();
    expect(tap(button('Arxadakı'))).toBe('shield');
    pass(DIALOG_PRESS_GUARD_MS);
    expect(tap(button('Arxadakı'))).toBe('element');
  });
});

describe("the browser's date dialog", () => {
  /** A screen with a button behind the browser's date dialog. */
  function DateScreen() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Arxadakı" onPress={behind}>
          <Text>Arxadakı</Text>
        </Pressable>
        <DatePicker
          visible={open}
          value={new Date(1995, 0, 1)}
          maximumDate={new Date(2026, 11, 24)}
          onAnswer={(day) => {
            if (day) saved(day);
            setOpen(false);
          }}
        />
      </>
    );
  }

  it.each(['Seç', 'Ləğv et'])('closed with "%s", it shields the screen behind it', (name) => {
    renderWithProviders(<DateScreen />);
    pass(DIALOG_PRESS_GUARD_MS);
    fireEvent.press(button(name));

    expect(screen.queryByRole('button', { name: 'Seç' })).toBeNull();
    expect(tap(button('Arxadakı'))).toBe('shield');
    pass(DIALOG_PRESS_GUARD_MS);
    expect(tap(button('Arxadakı'))).toBe('element');
    expect(behind).toHaveBeenCalledTimes(1);
  });
});
