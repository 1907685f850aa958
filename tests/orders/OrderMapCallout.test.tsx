import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { OrderMapCallout } from '@/features/orders/OrderMapCallout';
import type { StoreGroup } from '@/lib/groupOrdersByStore';

import { deferred } from '../deferred';
import { renderWithProviders } from '../renderWithProviders';
import { makeOrder, serverError } from '../fixtures';

const group: StoreGroup = {
  key: 'id_store-1',
  storeLatitude: 40.4093,
  storeLongitude: 49.8671,
  storeName: 'Bravo Nərimanov',
  storeAddress: 'Təbriz küçəsi 12',
  orders: [
    makeOrder({ id: 'o1', deliveryAddress: 'Ünvan 1', deliveryFee: 3, distanceKm: 1.25 }),
    makeOrder({ id: 'o2', deliveryAddress: 'Ünvan 2', deliveryFee: 4.5, distanceKm: null }),
    makeOrder({ id: 'o3', deliveryAddress: 'Ünvan 3', deliveryFee: 10 }),
  ],
};

function renderCallout(onAccept: (id: string) => Promise<void> = jest.fn(async () => undefined)) {
  const onClose = jest.fn();
  const result = renderWithProviders(
    <OrderMapCallout group={group} onClose={onClose} onAccept={onAccept} />,
  );
  return { onClose, onAccept, ...result };
}

// The confirmation holder has a modal of its own; the callout's is the visible one.
const calloutModal = () =>
  screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible)[0];

const acceptButtons = () => screen.getAllByRole('button', { name: 'Qəbul et' });

describe('OrderMapCallout', () => {
  it('lists the store and its orders with distance and fee chips', () => {
    renderCallout();
    expect(screen.getByText('Bravo Nərimanov')).toBeTruthy();
    expect(screen.getByText('Təbriz küçəsi 12')).toBeTruthy();
    expect(screen.getByText('3 mövcud sifariş')).toBeTruthy();
    for (const text of [
      '1.3 km',
      '—',
      '3.00 ₼',
      '4.50 ₼',
      '10.00 ₼',
      'Ünvan 1',
      'Ünvan 2',
      'Ünvan 3',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('accepting one of three without a question leaves two and toasts the store', async () => {
    const { onAccept, onClose } = renderCallout();
    fireEvent.press(acceptButtons()[1]);
    expect(onAccept).toHaveBeenCalledWith('o2');
    expect(await screen.findByText('"Bravo Nərimanov" sifarişi uğurla qəbul edildi!')).toBeTruthy();
    expect(screen.getByText('2 mövcud sifariş')).toBeTruthy();
    expect(screen.queryByText('Ünvan 2')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('accepting the last listed order closes it', async () => {
    const { onClose } = renderCallout();
    for (const left of ['2', '1']) {
      fireEvent.press(acceptButtons()[0]);
      expect(await screen.findByText(`${left} mövcud sifariş`)).toBeTruthy();
    }
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(acceptButtons()[0]);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('a refused acceptance keeps the row and shows the server message', async () => {
    renderCallout(async () => {
      throw serverError(409, { message: 'Sifariş artıq götürülüb' });
    });
    fireEvent.press(acceptButtons()[0]);
    expect(await screen.findByText('Sifariş artıq götürülüb')).toBeTruthy();
    expect(screen.getByText('3 mövcud sifariş')).toBeTruthy();
    expect(acceptButtons()[0]).toBeEnabled();
  });

  it('a row sends once while its request runs', async () => {
    const request = deferred();
    const onAccept = jest.fn(() => request.promise);
    renderCallout(onAccept);
    fireEvent.press(acceptButtons()[0]);
    const busy = screen.getByRole('button', { name: 'Göndərilir...' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(onAccept).toHaveBeenCalledTimes(1);
    await act(async () => request.reject(serverError(400, {})));
    expect(await screen.findByText('Sifariş qəbul edilə bilmədi.')).toBeTruthy();
  });

  it.each([
    [
      'the close button',
      () => fireEvent.press(screen.getAllByRole('button', { name: 'Bağla' })[1]),
    ],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('order-map-callout-backdrop'))],
    ['the back action', () => fireEvent(calloutModal(), 'requestClose')],
  ])('%s reports close', (_name, close) => {
    const { onClose } = renderCallout();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a newly given group lists all its orders again', async () => {
    const onClose = jest.fn();
    const onAccept = jest.fn(async () => undefined);
    const { rerenderWithProviders } = renderWithProviders(
      <OrderMapCallout group={group} onClose={onClose} onAccept={onAccept} />,
    );
    fireEvent.press(acceptButtons()[0]);
    await screen.findByText('2 mövcud sifariş');
    rerenderWithProviders(
      <OrderMapCallout
        group={{ ...group, orders: [...group.orders] }}
        onClose={onClose}
        onAccept={onAccept}
      />,
    );
    expect(screen.getByText('3 mövcud sifariş')).toBeTruthy();
  });

  it('shows nothing without a group', () => {
    renderWithProviders(<OrderMapCallout group={null} onClose={jest.fn()} onAccept={jest.fn()} />);
    expect(screen.queryByTestId('order-map-callout')).toBeNull();
  });
});
