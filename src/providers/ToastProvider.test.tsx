import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import Ionicons from '@/ui/icons/Ionicons';
import { colors } from '@/ui/theme';
import { showGlobalToast, type ToastType } from '@/lib/globalToast';
import {
  ToastProvider,
  ToastScope,
  useToast,
  type ToastContextValue,
} from '@/providers/ToastProvider';
import { ToastLayer } from '@/ui/toastLayers';

const captured: { current?: ToastContextValue } = {};

function Capture() {
  const value = useToast();
  useEffect(() => {
    captured.current = value;
  });
  return <Text>ekran</Text>;
}

function showToast(...args: Parameters<ToastContextValue['showToast']>) {
  if (!captured.current) throw new Error('ToastProvider is not rendered');
  captured.current.showToast(...args);
}

function renderWithToasts() {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top: 30, bottom: 0, left: 0, right: 0 }}>
      <ToastProvider>
        <Capture />
      </ToastProvider>
    </SafeAreaInsetsContext.Provider>,
  );
}

function shownMessages() {
  return screen.queryAllByRole('alert').map((node) => node.props.accessibilityLabel);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastProvider', () => {
  it('stacks toasts oldest on top and removes each 3 s after it was shown', () => {
    renderWithToasts();
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    act(() => showToast('success', 'Birinci'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showToast('error', 'İkinci'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showToast('info', 'Üçüncü'));
    expect(shownMessages()).toEqual(['Birinci', 'İkinci', 'Üçüncü']);

    act(() => jest.advanceTimersByTime(999));
    expect(shownMessages()).toEqual(['Birinci', 'İkinci', 'Üçüncü']);
    act(() => jest.advanceTimersByTime(1));
    expect(shownMessages()).toEqual(['İkinci', 'Üçüncü']);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownMessages()).toEqual(['Üçüncü']);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownMessages()).toEqual([]);
  });

  it('keeps identical messages as separate toasts', () => {
    renderWithToasts();
    act(() => {
      showToast('info', 'Eyni');
      showToast('info', 'Eyni');
    });
    expect(shownMessages()).toEqual(['Eyni', 'Eyni']);
  });

  it('removes a tapped toast at once and leaves the others on their own timers', () => {
    renderWithToasts();
    act(() => {
      showToast('info', 'A');
      showToast('info', 'B');
      showToast('info', 'C');
    });
    // Beside its text a tap goes through to what lies under the toast; on its text it dismisses.
    fireEvent.press(screen.getByLabelText('B'));
    expect(shownMessages()).toEqual(['A', 'B', 'C']);
    fireEvent.press(screen.getByText('B'));
    expect(shownMessages()).toEqual(['A', 'C']);

    // The cancelled timer must not remove anything else when it would have fired.
    act(() => jest.advanceTimersByTime(2999));
    expect(shownMessages()).toEqual(['A', 'C']);
    act(() => jest.advanceTimersByTime(1));
    expect(shownMessages()).toEqual([]);
  });

  it('honours a custom duration', () => {
    renderWithToasts();
    act(() => showToast('info', 'Qısa', 500));
    act(() => jest.advanceTimersByTime(500));
    expect(shownMessages()).toEqual([]);
  });

  it.each<[string, string, string, string]>([
    ['success', colors.successBg, colors.successText, 'checkmark-circle'],
    ['error', '#FEF2F2', colors.dangerOnTint, 'close-circle'],
    ['info', colors.surfaceMuted, colors.primaryDark, 'information-circle'],
    ['warning', colors.surfaceMuted, colors.primaryDark, 'information-circle'],
    ['constructor', colors.surfaceMuted, colors.primaryDark, 'information-circle'],
  ])('draws a "%s" toast with its colours and icon', (type, background, foreground, icon) => {
    renderWithToasts();
    act(() => showToast(type as ToastType, 'Mesaj'));
    const node = screen.getByRole('alert');
    expect(StyleSheet.flatten(node.props.style).backgroundColor).toBe(background);
    const text = screen.getByText('Mesaj');
    expect(StyleSheet.flatten(text.props.style).color).toBe(foreground);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: icon,
      color: foreground,
    });
  });

  it('cuts a long message at three lines', () => {
    renderWithToasts();
    act(() => showToast('info', 'uzun '.repeat(200)));
    expect(screen.getByText(/uzun/).props.numberOfLines).toBe(3);
  });

  it('places the column below the safe area and lets touches pass between toasts', () => {
    renderWithToasts();
    act(() => showToast('info', 'Yer'));
    let node = screen.getByRole('alert').parent;
    while (node && node.props.pointerEvents === undefined) node = node.parent;
    expect(node?.props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(node?.props.style).top).toBeGreaterThanOrEqual(30);
  });
});

describe('showGlobalToast', () => {
  it('does nothing before a holder exists and reaches the holder once mounted', () => {
    expect(() => showGlobalToast('error', 'Heç kim')).not.toThrow();

    const view = renderWithToasts();
    expect(shownMessages()).toEqual([]);
    act(() => showGlobalToast('success', 'Qlobal'));
    expect(shownMessages()).toEqual(['Qlobal']);
    act(() => jest.advanceTimersByTime(3000));
    expect(shownMessages()).toEqual([]);

    view.unmount();
    expect(() => showGlobalToast('info', 'Sonra')).not.toThrow();
  });
});

describe('useToast', () => {
  it('throws outside ToastProvider with a message naming it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Capture />)).toThrow(/ToastProvider/);
  });
});

describe('toasts while dialogs are open', () => {
  // A dialog is its own window on the phone; the holder's column would lie under it.
  function Dialogs({ open }: { open: string[] }) {
    return (
      <>
        {open.map((name) => (
          <View key={name} testID={`dialog-${name}`}>
            <ToastLayer />
          </View>
        ))}
      </>
    );
  }

  function renderWithDialogs(open: string[]) {
    const tree = (names: string[]) => (
      <ToastProvider>
        <Capture />
        <Dialogs open={names} />
      </ToastProvider>
    );
    const view = render(tree(open));
    return { reopen: (names: string[]) => view.rerender(tree(names)) };
  }

  it('draws each toast once, inside the newest open dialog, and back in the holder after', () => {
    const { reopen } = renderWithDialogs(['sheet', 'confirm']);
    act(() => showToast('error', 'SOS mesajı göndərilə bilmədi'));
    expect(shownMessages()).toEqual(['SOS mesajı göndərilə bilmədi']);
    expect(within(screen.getByTestId('dialog-confirm')).queryAllByRole('alert')).toHaveLength(1);

    reopen(['sheet']);
    expect(within(screen.getByTestId('dialog-sheet')).queryAllByRole('alert')).toHaveLength(1);

    reopen([]);
    expect(shownMessages()).toEqual(['SOS mesajı göndərilə bilmədi']);
  });

  it('draws nothing outside a holder', () => {
    render(<ToastLayer />);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });
});

describe('ToastScope', () => {
  const outer: { current?: ToastContextValue } = {};
  function Outer() {
    const value = useToast();
    useEffect(() => {
      outer.current = value;
    });
    return null;
  }
  const tree = (signedIn: boolean) => (
    <ToastProvider>
      <Outer />
      {signedIn ? (
        <ToastScope>
          <Capture />
        </ToastScope>
      ) : null}
    </ToastProvider>
  );

  it('takes its toasts down when it goes and drops those raised after, but not the others', () => {
    const view = render(tree(true));
    const scoped = captured.current!;
    act(() => scoped.showToast('error', 'Sessiyadan'));
    act(() => outer.current!.showToast('info', 'Girişdən'));
    expect(shownMessages()).toEqual(['Sessiyadan', 'Girişdən']);

    view.rerender(tree(false));
    expect(shownMessages()).toEqual(['Girişdən']);
    // A request sent before the sign-out fails now.
    act(() => scoped.showToast('error', 'Gec gələn xəta'));
    expect(shownMessages()).toEqual(['Girişdən']);
    act(() => outer.current!.showToast('error', 'Giriş uğursuz'));
    expect(shownMessages()).toEqual(['Girişdən', 'Giriş uğursuz']);
  });
});
