/*
 * Gives the order tests a wrapped render, a complete sample order, two kinds of request failure
 * and a promise settled by hand. The rendered element sits under the safe area, toast and
 * confirmation providers, and the failures differ in whether they carry a response.
 */
import { render } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Order } from '@/api/orders';
import { ConfirmProvider } from '@/providers/ConfirmProvider';
import { ToastProvider } from '@/providers/ToastProvider';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a widget inside the toast and confirmation holders it lives in on the home screen. */
export function renderWithHolders(element: ReactElement) {
  // Fixed metrics spare the safe area provider from waiting for a native measurement before it
  // shows its children.
  const wrap = (inner: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastProvider>
        <ConfirmProvider>{inner}</ConfirmProvider>
      </ToastProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(element));
  // Wrapping again keeps the providers at the same place in the tree, so React updates them and
  // their state survives.
  return { ...result, rerenderWithHolders: (next: ReactElement) => result.rerender(wrap(next)) };
}

/**
 * The overrides are spread last and win, even when a field is given as undefined.
 */
export function makeOrder(fields: Partial<Order> = {}): Order {
  return {
    id: 'Kx7pQ2mN9',
    status: 'Available',
    deliveryType: 'SameDay',
    storeId: 'store-1',
    storeName: 'Bravo Nərimanov',
    storeAddress: 'Təbriz küçəsi 12',
    storeLatitude: 40.4093,
    storeLongitude: 49.8671,
    deliveryAddress: 'Nizami küçəsi 5, mənzil 8',
    deliveryLatitude: 40.37,
    deliveryLongitude: 49.85012,
    deliveryFee: 4.5,
    distanceKm: 3.44,
    createdAt: '2026-03-01T10:00:00Z',
    customerName: 'Aysel',
    customerPhone: '+994 50 111 22 33',
    customerNote: '',
    items: [],
    ...fields,
  };
}

/** A refusal as the HTTP client reports it, with the server's error body. */
export function serverError(status: number, body: unknown): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    headers,
    config: { headers },
    data: body,
  });
}

/** A failure without an answer (no network). */
export function networkError(): AxiosError {
  // No response is passed, so code that reads the status or body finds none.
  return new AxiosError('Network Error', 'ERR_NETWORK');
}

export function deferred<T = void>() {
  // The executor runs synchronously, so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
