import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TapShieldLayer } from '@/ui/TapShieldLayer';
import { ConfirmProvider } from '@/providers/ConfirmProvider';
import { ToastProvider } from '@/providers/ToastProvider';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface RenderWithProvidersOptions {
  /** A holder the app places between the safe area and the toast holder (the home tab's notifications). */
  outer?: ComponentType<{ children: ReactNode }>;
}

/** Renders inside the holders every screen of the app lives in, in their app order. */
export function renderWithProviders(
  element: ReactElement,
  { outer: Outer }: RenderWithProvidersOptions = {},
) {
  const wrap = (inner: ReactElement) => {
    const holders = (
      <ToastProvider>
        <ConfirmProvider>{inner}</ConfirmProvider>
      </ToastProvider>
    );
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        {Outer ? <Outer>{holders}</Outer> : holders}
        <TapShieldLayer layer={null} />
      </SafeAreaProvider>
    );
  };
  const result = render(wrap(element));
  return { ...result, rerenderWithProviders: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** The router a screen test hands out through a mocked `useRouter`. */
export function createMockRouter() {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    dismissTo: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}

/** Lets settled requests reach the screen without running a clock, so placeholders do not pulse. */
export async function settleAnswers() {
  for (let i = 0; i < 3; i += 1) await act(async () => {});
}
