import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_ANSWER_TEXT } from '@/api/apiError';
import { OrderCard } from '../orderCards';
import { DIALOG_PRESS_GUARD_MS } from '@/lib/tapShield';
import { openNavigation } from '@/services/navigation';

import { deferred, laterBy } from '../deferred';
import { renderWithProviders } from '../renderWithProviders';
import { makeOrder, networkError, serverError } from '../fixtures';

const mockSettings = { key: '' };
jest.mock('@/api/settings', () => ({
  get GOOGLE_MAPS_API_KEY() {
    return mockSettings.key;
  },
}));
jest.mock('@/services/navigation');

const item = (productName: string) => ({
  productName,
  productImageUrl: '',
  variantDisplayName: '',
  quantity: 1,
});

beforeEach(() => {
  mockSettings.key = '';
  jest.clearAllMocks();
});

async function confirmAccept() {
  fireEvent.press(screen.getByRole('button', { name: 'Qəbul et' }));
  const confirmButton = await screen.findByRole('button', { name: 'Təsdiqlə' });
  // The answer to the question starts the request, and its busy state, a tick later.
  await act(async () => fireEvent.press(confirmButton));
}

describe('OrderCard map area', () => {
  it('shows the static map of store and customer with its legend when a key is set', () => {
    mockSettings.key = 'test-key';
    renderWithProviders(<OrderCard order={makeOrder()} onAccept={jest.fn()} />);
    expect(screen.getByTestId('order-card-map-image').props.source).toEqual({
      uri:
        'https://maps.googleapis.com/maps/api/staticmap?size=600x200&maptype=roadmap' +
        '&markers=color:0xda1010%7C40.4093,49.8671&markers=color:0x1754E4%7C40.37,49.85012&key=test-key',
    });
    expect(screen.queryByTestId('order-card-map-placeholder')).toBeNull();
    // The legend and the navigation buttons both read "Mağaza" and "Müştəri".
    expect(screen.getAllByText('Mağaza')).toHaveLength(2);
    expect(screen.getAllByText('Müştəri')).toHaveLength(2);
  });

  it('shows the placeholder and no legend without a key', () => {
    renderWithProviders(<OrderCard order={makeOrder()} onAccept={jest.fn()} />);
    expect(screen.getByTestId('order-card-map-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('order-card-map-image')).toBeNull();
    expect(screen.getAllByText('Müştəri')).toHaveLength(1);
  });

  it.each([
    ['SameDay', 3.44, 'Bu gün', '3.4 km'],
    ['Standard', 0.25, 'Standart', '0.3 km'],
    ['Express', 612, 'Standart', '—'],
    ['Standard', undefined, 'Standart', '—'],
  ])(
    'type %s with distance %s shows %s and %s',
    (deliveryType, distanceKm, typeLabel, distance) => {
      renderWithProviders(
        <OrderCard
          order={makeOrder({ deliveryType: deliveryType as 'SameDay', distanceKm })}
          onAccept={jest.fn()}
        />,
      );
      expect(screen.getByText(typeLabel)).toBeTruthy();
      expect(screen.getByText(distance)).toBeTruthy();
    },
  );
});

describe('OrderCard information', () => {
  it('shows store, order code, address, fee and delivery address', () => {
    renderWithProviders(<OrderCard order={makeOrder()} onAccept={jest.fn()} />);
    for (const text of [
      'Bravo Nərimanov',
      '#kx7pq2',
      'Təbriz küçəsi 12',
      '4.50 ₼',
      'Nizami küçəsi 5, mənzil 8',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    // 4.50 ₼ over 3.44 km to the store and 4.60 km from the store to the customer.
    ['a measured trip', {}, '0.56 ₼/km'],
    ['a distance the card shows as "—"', { distanceKm: 612 }, null],
    ['no distance', { distanceKm: null }, null],
    ['an unknown customer position', { deliveryLatitude: null }, null],
  ])('per-kilometre figure beside the fee for %s', (_name, fields, expected) => {
    renderWithProviders(<OrderCard order={makeOrder(fields)} onAccept={jest.fn()} />);
    expect(screen.getByText('4.50 ₼')).toBeTruthy();
    if (expected) expect(screen.getByText(expected)).toBeTruthy();
    else expect(screen.queryByText(/₼\/km/)).toBeNull();
  });

  it.each([
    ['no items', [], null],
    ['one item', [item('Çörək')], '1 məhsul: Çörək'],
    ['three items', [item('Su'), item('Süd'), item('Pendir')], '3 məhsul: Su, Süd, Pendir'],
  ])('items row with %s', (_name, items, expected) => {
    renderWithProviders(<OrderCard order={makeOrder({ items })} onAccept={jest.fn()} />);
    if (expected) expect(screen.getByText(expected)).toBeTruthy();
    else expect(screen.queryByText(/məhsul:/)).toBeNull();
  });

  it('hands store and customer positions to navigation', () => {
    renderWithProviders(<OrderCard order={makeOrder()} onAccept={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Mağaza' }));
    fireEvent.press(screen.getByRole('button', { name: 'Müştəri' }));
    expect(jest.mocked(openNavigation).mock.calls).toEqual([
      [40.4093, 49.8671],
      [40.37, 49.85012],
    ]);
  });

  it('says so instead of navigating when a position is missing', async () => {
    renderWithProviders(
      <OrderCard order={makeOrder({ deliveryLatitude: null })} onAccept={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Müştəri' }));
    expect(await screen.findByText('Bu ünvanın koordinatları məlum deyil.')).toBeTruthy();
    expect(openNavigation).not.toHaveBeenCalled();
  });

  it('reports a press on the card with the order, and ignores it without a handler', () => {
    const onPress = jest.fn();
    const order = makeOrder();
    renderWithProviders(<OrderCard order={order} onPress={onPress} onAccept={jest.fn()} />);
    fireEvent.press(screen.getByText('Təbriz küçəsi 12'));
    expect(onPress).toHaveBeenCalledWith(order);
    screen.unmount();
    renderWithProviders(<OrderCard order={order} onAccept={jest.fn()} />);
    expect(screen.queryByRole('button', { name: /Bravo Nərimanov/ })).toBeNull();
  });
});

describe('OrderCard acceptance', () => {
  it('asks first, and cancelling sends nothing and leaves the button enabled', async () => {
    const onAccept = jest.fn(async () => undefined);
    renderWithProviders(<OrderCard order={makeOrder()} onAccept={onAccept} />);
    fireEvent.press(screen.getByRole('button', { name: 'Qəbul et' }));
    expect(await screen.findByText('Sifarişi qəbul edirsiniz?')).toBeTruthy();
    expect(
      screen.getByText(
        '"Bravo Nərimanov" mağazasından bu sifarişi götürmək istədiyinizi təsdiqləyin.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'İmtina et' }));
    await waitFor(() => expect(screen.queryByText('Sifarişi qəbul edirsiniz?')).toBeNull());
    expect(onAccept).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Qəbul et' })).toBeEnabled();
  });

  it('sends once while running, dims the button, then shows the success toast', async () => {
    const request = deferred();
    const onAccept = jest.fn(() => request.promise);
    renderWithProviders(<OrderCard order={makeOrder()} onAccept={onAccept} />);
    await confirmAccept();

    const busy = await screen.findByRole('button', { name: 'Göndərilir...' });
    expect(busy).toBeDisabled();
    expect(busy).toHaveStyle({ opacity: 0.6 });
    fireEvent.press(busy);
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onAccept).toHaveBeenCalledWith('Kx7pQ2mN9');

    await act(async () => request.resolve());
    expect(await screen.findByText('"Bravo Nərimanov" sifarişi uğurla qəbul edildi!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Qəbul et' })).toBeEnabled();
  });

  it('does not open the detail of an order while its acceptance runs', async () => {
    const request = deferred();
    const onPress = jest.fn();
    renderWithProviders(
      <OrderCard order={makeOrder()} onPress={onPress} onAccept={() => request.promise} />,
    );
    fireEvent.press(screen.getByText('Qəbul et'));
    fireEvent.press(await screen.findByRole('button', { name: 'Təsdiqlə' }));
    await screen.findByText('Göndərilir...');
    // The second tap of a double tap on the closing dialog lands on the card.
    fireEvent.press(screen.getByText('Təbriz küçəsi 12'));
    expect(onPress).not.toHaveBeenCalled();
    await act(async () => request.resolve());
    laterBy(DIALOG_PRESS_GUARD_MS);
    fireEvent.press(screen.getByText('Təbriz küçəsi 12'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores a second confirmation that comes back while the first acceptance runs', async () => {
    const request = deferred();
    const onAccept = jest.fn(() => request.promise);
    renderWithProviders(<OrderCard order={makeOrder()} onAccept={onAccept} />);
    // Two presses before the dialog appears queue two confirmations.
    fireEvent.press(screen.getByRole('button', { name: 'Qəbul et' }));
    fireEvent.press(screen.getByRole('button', { name: 'Qəbul et' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Təsdiqlə' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Təsdiqlə' }));
    await act(async () => request.resolve());
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the server message',
      serverError(409, { message: 'Sifariş artıq başqa kuryerə verilib.' }),
      'Sifariş artıq başqa kuryerə verilib.',
    ],
    ['the fixed text without a message', serverError(409, {}), 'Sifariş qəbul edilə bilmədi.'],
    ['the connection text without an answer', networkError(), NO_ANSWER_TEXT],
    [
      'the fixed text for a fault, without its own words',
      serverError(500, { message: 'NullReferenceException' }),
      'Sifariş qəbul edilə bilmədi.',
    ],
  ])('on failure shows %s and can be accepted again', async (_name, error, text) => {
    const onAccept = jest.fn(async () => {
      throw error;
    });
    renderWithProviders(<OrderCard order={makeOrder()} onAccept={onAccept} />);
    await confirmAccept();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Qəbul et' })).toBeEnabled();
  });
});
