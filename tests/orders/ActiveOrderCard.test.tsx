import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { HttpError } from '@/api/httpError';
import { getReleaseStatusRequest } from '@/api/orders';
import { ActiveOrderCard, type ActiveOrderCardProps } from '../orderCards';
import { openNavigation } from '@/services/navigation';
import { addPendingAction } from '@/services/pendingActions';

import { deferred } from '../deferred';
import { renderWithProviders } from '../renderWithProviders';
import { makeOrder, networkError, serverError } from '../fixtures';
import { tap } from '../tap';

jest.mock('@/api/orders');
jest.mock('@/services/navigation');

const assigned = makeOrder({ status: 'Assigned', pickupDeadlineAt: '2099-01-01T00:00:00Z' });
const pickedUp = makeOrder({ status: 'PickedUp' });

function renderCard(props: Partial<ActiveOrderCardProps> = {}) {
  const handlers = {
    onPickedUp: jest.fn(async () => undefined),
    onRelease: jest.fn(async () => undefined),
    onDelivered: jest.fn(async () => undefined),
  };
  renderWithProviders(<ActiveOrderCard order={assigned} {...handlers} {...props} />);
  return { ...handlers, ...props };
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('ActiveOrderCard layouts', () => {
  it('leads to the store while assigned, with countdown, release and pick-up', () => {
    renderCard();
    expect(screen.getByText('Sifarişi mağazadan götürmək üçün qalan vaxt:')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mağazaya get' }));
    expect(openNavigation).toHaveBeenCalledWith(40.4093, 49.8671);
    expect(screen.getByRole('button', { name: 'İmtina et' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Götürdüm' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Çatdırıldı' })).toBeNull();
  });

  it('shows every button but no countdown when assigned without a deadline', () => {
    renderCard({ order: makeOrder({ status: 'Assigned', pickupDeadlineAt: undefined }) });
    expect(screen.queryByText('Sifarişi mağazadan götürmək üçün qalan vaxt:')).toBeNull();
    expect(screen.getByRole('button', { name: 'Götürdüm' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'İmtina et' })).toBeTruthy();
  });

  it.each<[string, 'pickup' | 'deliver', boolean]>([
    ['a kept pick-up moves on to the delivery', 'pickup', true],
    ['a kept delivery leaves nothing to press', 'deliver', false],
  ])('%s and says it waits to be sent', async (_name, kind, canDeliver) => {
    await addPendingAction({
      kind,
      orderId: assigned.id,
      ...(kind === 'deliver' ? { code: '123456' } : {}),
      doneAt: new Date(2027, 0, 5, 14, 5).toISOString(),
    });
    renderCard();
    expect(screen.getByText('Göndərilməyi gözləyir · 14:05')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Götürdüm' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'İmtina et' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Çatdırıldı' }) !== null).toBe(canDeliver);
  });

  it('leads to the customer once picked up, with delivery only', () => {
    renderCard({ order: pickedUp });
    fireEvent.press(screen.getByRole('button', { name: 'Müştəriyə get' }));
    expect(openNavigation).toHaveBeenCalledWith(40.37, 49.85012);
    expect(screen.getByRole('button', { name: 'Çatdırıldı' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Götürdüm' })).toBeNull();
    expect(screen.queryByText('Sifarişi mağazadan götürmək üçün qalan vaxt:')).toBeNull();
  });

  it('shows the same items summary as the available card', () => {
    renderCard({
      order: makeOrder({
        status: 'PickedUp',
        items: [
          { productName: 'Su', productImageUrl: '', variantDisplayName: '', quantity: 3 },
          { productName: 'Çörək', productImageUrl: '', variantDisplayName: '', quantity: 1 },
        ],
      }),
    });
    expect(screen.getByText('2 məhsul: Su, Çörək')).toBeTruthy();
  });
});

describe('ActiveOrderCard pick-up', () => {
  it('asks, then calls the handler once with the id', async () => {
    const { onPickedUp } = renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Götürdüm' }));
    expect(
      await screen.findByText('"Bravo Nərimanov" sifarişini götürdüyünüzü təsdiqləyirsiniz?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bəli' }));
    await waitFor(() => expect(onPickedUp).toHaveBeenCalledWith('Kx7pQ2mN9'));
    expect(onPickedUp).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when cancelled and drops a refusal silently', async () => {
    const onPickedUp = jest.fn(async () => {
      throw serverError(409, { message: 'Artıq götürülüb' });
    });
    renderCard({ onPickedUp });
    fireEvent.press(screen.getByRole('button', { name: 'Götürdüm' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ləğv et' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Götürdüm' })).toBeEnabled());
    expect(onPickedUp).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Götürdüm' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Bəli' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Götürdüm' })).toBeEnabled());
    expect(screen.queryByText('Artıq götürülüb')).toBeNull();
  });
});

describe('ActiveOrderCard release', () => {
  it('stops with the limit toast at remainingToday 0 and limit 3, asking nothing', async () => {
    jest.mocked(getReleaseStatusRequest).mockResolvedValue({ remainingToday: 0, limit: 3 });
    const { onRelease } = renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'İmtina et' }));
    expect(
      await screen.findByText(
        'Gündəlik imtina (release) limitinə çatmısınız (3). Bu sifarişi çatdırmalısınız.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Əminsiniz?')).toBeNull();
    expect(onRelease).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the count when the allowance came',
      () => Promise.resolve({ remainingToday: 2, limit: 3 }),
      'Bu sifarişdən imtina etmək istəyirsiniz? Gündəlik qalan imtina miqdarı: 2',
    ],
    [
      'the short question when it is unreachable',
      () => Promise.reject(networkError()),
      'Bu sifarişdən imtina etmək istəyirsiniz?',
    ],
  ])('asks with %s, then releases', async (_name, answer, message) => {
    jest.mocked(getReleaseStatusRequest).mockImplementation(answer);
    const { onRelease } = renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'İmtina et' }));
    expect(await screen.findByText('Əminsiniz?')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bəli' }));
    await waitFor(() => expect(onRelease).toHaveBeenCalledWith('Kx7pQ2mN9'));
  });

  it.each([
    ['the server message', serverError(422, { message: 'Limit bitib' }), 'Limit bitib'],
    ['its own text without one', serverError(409, ''), 'İmtina əməliyyatı uğursuz oldu.'],
    ['its own text for a fault', serverError(500, ''), 'İmtina əməliyyatı uğursuz oldu.'],
  ])('adds its own toast with %s when the release is refused', async (_name, error, text) => {
    jest.mocked(getReleaseStatusRequest).mockResolvedValue({ remainingToday: 1, limit: 3 });
    const onRelease = jest.fn(async () => {
      throw error;
    });
    renderCard({ onRelease });
    fireEvent.press(screen.getByRole('button', { name: 'İmtina et' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Bəli' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('disables both buttons while a release is being decided', async () => {
    const status = deferred<{ remainingToday: number; limit: number }>();
    jest.mocked(getReleaseStatusRequest).mockReturnValue(status.promise);
    renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'İmtina et' }));
    fireEvent.press(screen.getByRole('button', { name: 'İmtina et' }));
    expect(screen.getByRole('button', { name: 'Götürdüm' })).toBeDisabled();
    expect(getReleaseStatusRequest).toHaveBeenCalledTimes(1);
    await act(async () => status.resolve({ remainingToday: 0, limit: 3 }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Götürdüm' })).toBeEnabled());
  });
});

describe('ActiveOrderCard delivery', () => {
  async function openAndType(code: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Çatdırıldı' }));
    fireEvent.changeText(await screen.findByLabelText('Təsdiq kodu'), code);
  }

  it('completes with the six digits and closes the dialog', async () => {
    const request = deferred();
    const onDelivered = jest.fn(() => request.promise);
    renderCard({ order: pickedUp, onDelivered });
    await openAndType('123456');
    fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' }));
    expect(onDelivered).toHaveBeenCalledWith('Kx7pQ2mN9', '123456');
    expect(screen.getByRole('button', { name: 'Göndərilir...' })).toBeDisabled();
    expect(screen.getByLabelText('Təsdiq kodu').props.editable).toBe(false);
    await act(async () => request.resolve());
    await waitFor(() => expect(screen.queryByLabelText('Təsdiq kodu')).toBeNull());
  });

  it('the keyboard Done key delivers once, however often it and the button are pressed', async () => {
    const request = deferred();
    const onDelivered = jest.fn(() => request.promise);
    renderCard({ order: pickedUp, onDelivered });
    await openAndType('123456');
    const field = screen.getByLabelText('Təsdiq kodu');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '123456' } });
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '123456' } });
    fireEvent.press(screen.getByRole('button', { name: 'Göndərilir...' }));
    expect(onDelivered).toHaveBeenCalledTimes(1);
    expect(onDelivered).toHaveBeenCalledWith('Kx7pQ2mN9', '123456');
    await act(async () => request.resolve());
    await waitFor(() => expect(screen.queryByLabelText('Təsdiq kodu')).toBeNull());
  });

  it.each([
    ['the server message', serverError(400, { message: 'Kod yanlışdır' }), 'Kod yanlışdır'],
    ['the fixed text', serverError(400, {}), 'Kod yanlışdır və ya əməliyyat uğursuz oldu.'],
    [
      'the connection text without an answer',
      networkError(),
      'Bağlantı problemi. Kod yoxlanılmadı, yenidən cəhd edin.',
    ],
    [
      'the connection text after the time limit',
      new HttpError('timeout of 15000ms exceeded', 'ECONNABORTED'),
      'Bağlantı problemi. Kod yoxlanılmadı, yenidən cəhd edin.',
    ],
  ])(
    'keeps the dialog open with %s, no toast, and forgets it on close',
    async (_name, error, text) => {
      const onDelivered = jest.fn(async () => {
        throw error;
      });
      renderCard({ order: pickedUp, onDelivered });
      await openAndType('654321');
      fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' }));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByRole('alert', { name: text })).toBeTruthy();
      expect(screen.getByLabelText('Təsdiq kodu').props.value).toBe('654321');
      expect(screen.getByLabelText('Təsdiq kodu')).toHaveStyle({ borderColor: '#DC2626' });
      expect(screen.queryAllByText(text)).toHaveLength(1);

      fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
      await waitFor(() => expect(screen.queryByLabelText('Təsdiq kodu')).toBeNull());
      fireEvent.press(screen.getByRole('button', { name: 'Çatdırıldı' }));
      const field = await screen.findByLabelText('Təsdiq kodu');
      expect(field.props.value).toBe('');
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('a failure that arrives after the dialog was closed by back is not shown at the next opening', async () => {
    const request = deferred();
    renderCard({ order: pickedUp, onDelivered: jest.fn(() => request.promise) });
    await openAndType('123456');
    fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' }));
    const modal = screen
      .UNSAFE_getAllByType(Modal)
      .find((m) => m.props.visible && m.props.animationType === 'fade');
    if (!modal) throw new Error('code dialog not found');
    fireEvent(modal, 'requestClose');
    await act(async () => request.reject(serverError(400, { message: 'Kod yanlışdır' })));
    fireEvent.press(screen.getByRole('button', { name: 'Çatdırıldı' }));
    expect(await screen.findByLabelText('Təsdiq kodu')).toBeTruthy();
    expect(screen.queryByText('Kod yanlışdır')).toBeNull();
  });
});

describe('ActiveOrderCard code dialog over the card', () => {
  it('the open dialog is no part of the card, so none of its presses bubble into it', async () => {
    // Presses bubble through the component tree even out of a modal's own window.
    renderCard({ order: pickedUp, onPress: jest.fn() });
    fireEvent.press(screen.getByText('Çatdırıldı'));
    await screen.findByLabelText('Təsdiq kodu');

    const card = within(screen.getByTestId(`active-order-card-${pickedUp.id}`));
    expect(card.queryByText('Çatdırılmanı təsdiqlə')).toBeNull();
    expect(card.queryByLabelText('Təsdiq kodu')).toBeNull();
    expect(card.queryByRole('button', { name: 'Təsdiqlə' })).toBeNull();
  });

  it('the second tap of the double tap that delivered does not open the detail; a later tap does', async () => {
    const onPress = jest.fn();
    const { onDelivered } = renderCard({ order: pickedUp, onPress });
    fireEvent.press(screen.getByText('Çatdırıldı'));
    fireEvent.changeText(await screen.findByLabelText('Təsdiq kodu'), '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' })));
    expect(onDelivered).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByLabelText('Təsdiq kodu')).toBeNull());

    expect(tap(screen.getByText('Nizami küçəsi 5, mənzil 8'))).toBe('shield');
    expect(onPress).not.toHaveBeenCalled();

    await waitFor(() =>
      expect(screen.queryByTestId('tap-shield', { includeHiddenElements: true })).toBeNull(),
    );
    expect(tap(screen.getByText('Nizami küçəsi 5, mənzil 8'))).toBe('element');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
