import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme';
import {
  ConfirmProvider,
  useConfirm,
  type ConfirmFn,
  type ConfirmOptions,
} from '@/providers/ConfirmProvider';

const captured: { current?: ConfirmFn } = {};

function Capture() {
  const value = useConfirm();
  useEffect(() => {
    captured.current = value;
  });
  return <Text>ekran</Text>;
}

function renderWithConfirm() {
  return render(
    <ConfirmProvider>
      <Capture />
    </ConfirmProvider>,
  );
}

/** Starts a request and records its answer once it arrives. */
function ask(options: ConfirmOptions) {
  const result: { answer?: boolean } = {};
  act(() => {
    if (!captured.current) throw new Error('ConfirmProvider is not rendered');
    void captured.current(options).then((answer) => {
      result.answer = answer;
    });
  });
  return result;
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

function dialogVisible() {
  return screen.UNSAFE_getByType(Modal).props.visible as boolean;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConfirmProvider', () => {
  it('shows the default labels and no message line when only a title is given', () => {
    renderWithConfirm();
    expect(dialogVisible()).toBe(false);

    ask({ title: 'Əminsiniz?' });

    expect(dialogVisible()).toBe(true);
    expect(screen.getByText('Əminsiniz?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bəli' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ləğv et' })).toBeTruthy();
    // Title, confirm label and cancel label are the only texts in the card.
    const texts = screen.UNSAFE_getByType(Modal).findAllByType(Text);
    expect(texts.map((t) => t.props.children)).toEqual(['Əminsiniz?', 'Bəli', 'Ləğv et']);
  });

  it('shows the message and custom labels when given', () => {
    renderWithConfirm();
    ask({
      title: 'Xəta',
      message: 'Sifarişlər yüklənə bilmədi.',
      confirmText: 'Yenidən cəhd et',
      cancelText: 'Bağla',
    });
    expect(screen.getByText('Sifarişlər yüklənə bilmədi.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yenidən cəhd et' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bağla' })).toBeTruthy();
  });

  it.each<[string, boolean | undefined, string]>([
    ['destructive', true, colors.dangerText],
    ['ordinary', undefined, colors.primary],
  ])('draws the confirm button of a %s request in its colour', (_name, destructive, colour) => {
    renderWithConfirm();
    ask({ title: 'Sil', destructive });
    const button = screen.getByRole('button', { name: 'Bəli' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(colour);
  });

  it.each<[string, () => void, boolean]>([
    [
      'the confirm button',
      () => fireEvent.press(screen.getByRole('button', { name: 'Bəli' })),
      true,
    ],
    [
      'the cancel control',
      () => fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' })),
      false,
    ],
    [
      'the system back key',
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
      false,
    ],
  ])('answers through %s after closing the dialog', async (_name, respond, expected) => {
    renderWithConfirm();
    const result: { answer?: boolean; dialogShownAtAnswer?: boolean } = {};
    act(() => {
      void captured.current?.({ title: 'Sual' }).then((answer) => {
        result.answer = answer;
        result.dialogShownAtAnswer = dialogVisible();
      });
    });

    // Inside one outer act React holds the re-render back while promise callbacks still run,
    // as on a phone where the caller's next step may run before the next commit.
    await act(async () => {
      respond();
      await Promise.resolve();
      await Promise.resolve();
    });
    await settle();

    expect(result.answer).toBe(expected);
    expect(result.dialogShownAtAnswer).toBe(false);
  });

  it('answers once even when the confirm button is tapped twice', async () => {
    renderWithConfirm();
    const first = ask({ title: 'Birinci' });
    const second = ask({ title: 'İkinci' });
    const yes = screen.getByRole('button', { name: 'Bəli' });

    // Both taps land before React re-renders, as a fast double tap does.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await settle();

    expect(first.answer).toBe(true);
    expect(second.answer).toBeUndefined();
    expect(screen.getByText('İkinci')).toBeTruthy();
  });

  it('queues a second request and shows it after the first is answered', async () => {
    renderWithConfirm();
    const first = ask({ title: 'Birinci' });
    const second = ask({ title: 'İkinci', confirmText: 'Götürdüm' });

    expect(screen.getByText('Birinci')).toBeTruthy();
    expect(screen.queryByText('İkinci')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
    await settle();
    expect(first.answer).toBe(false);
    expect(second.answer).toBeUndefined();
    expect(screen.queryByText('Birinci')).toBeNull();
    expect(screen.getByText('İkinci')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Götürdüm' }));
    await settle();
    expect(second.answer).toBe(true);
    expect(dialogVisible()).toBe(false);
  });

  it('answers every waiting caller no when the holder goes away', async () => {
    const view = renderWithConfirm();
    const shown = ask({ title: 'Birinci' });
    const queued = ask({ title: 'İkinci' });

    view.unmount();
    await settle();

    expect(shown.answer).toBe(false);
    expect(queued.answer).toBe(false);
  });
});

describe('useConfirm', () => {
  it('throws outside ConfirmProvider with a message naming it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Capture />)).toThrow(/ConfirmProvider/);
  });
});
