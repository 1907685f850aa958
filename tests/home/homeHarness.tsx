import { act } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import type { ReactElement } from 'react';

import type { Order } from '@/api/orders';
import { NotificationProvider } from '@/providers/NotificationProvider';

import { renderWithProviders } from '../renderWithProviders';

/** Renders inside the holders the home tab lives in, in their app order. */
export function renderInApp(element: ReactElement) {
  return renderWithProviders(element, { outer: NotificationProvider });
}

/** Lets pending promise chains (requests, confirmations) run to their end. */
export async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** A failure as the HTTP client raises it for a server answer. */
export function httpError(status: number, body: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data: body,
  });
}

/** A failure with no answer at all. */
export function networkError(): AxiosError {
  return new AxiosError('Network Error', 'ERR_NETWORK');
}

export function makeOrder(id: string, fields: Partial<Order> = {}): Order {
  return {
    id,
    status: 'Available',
    deliveryType: 'Standard',
    storeName: `Mağaza ${id}`,
    storeAddress: 'Nizami küç. 10',
    storeLatitude: 40.4093,
    storeLongitude: 49.8671,
    deliveryAddress: 'Füzuli küç. 5',
    deliveryLatitude: 40.41,
    deliveryLongitude: 49.85,
    deliveryFee: 5,
    distanceKm: 2,
    createdAt: '2026-03-05T10:00:00Z',
    customerName: 'Əli Həsənov',
    customerPhone: '+994 50 111 22 33',
    customerNote: '',
    items: [],
    ...fields,
  };
}
