import type { ReactElement } from 'react';

import type { Order } from '@/api/orders';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { WorkingSessionProvider } from '@/providers/WorkingSessionProvider';

import { makeOrder as makeBaseOrder } from '../fixtures';
import { renderWithProviders } from '../renderWithProviders';

/** Renders inside the holders the home tab lives in, in their app order, in one working session. */
export function renderInApp(element: ReactElement) {
  const inSession = (inner: ReactElement) => (
    <WorkingSessionProvider>{inner}</WorkingSessionProvider>
  );
  const view = renderWithProviders(inSession(element), { outer: NotificationProvider });
  return {
    ...view,
    /** Draws other views in the same session (a second home, or one fewer). */
    rerenderInSession: (next: ReactElement) => view.rerenderWithProviders(inSession(next)),
  };
}

/** A home-list order: numbered store names tell the cards apart. */
export function makeOrder(id: string, fields: Partial<Order> = {}): Order {
  return makeBaseOrder({
    id,
    deliveryType: 'Standard',
    storeId: undefined,
    storeName: `Mağaza ${id}`,
    storeAddress: 'Nizami küç. 10',
    deliveryAddress: 'Füzuli küç. 5',
    deliveryLatitude: 40.41,
    deliveryLongitude: 49.85,
    deliveryFee: 5,
    distanceKm: 2,
    createdAt: '2026-03-05T10:00:00Z',
    customerName: 'Əli Həsənov',
    ...fields,
  });
}
