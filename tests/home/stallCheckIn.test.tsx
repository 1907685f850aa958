import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { Order } from '@/api/orders';
import { StallCheckInDialog } from '@/features/home/StallCheckInDialog';
import { useStallCheckIn } from '@/features/home/useStallCheckIn';
import { SOSButton } from '@/features/support/SOSButton';
import { useConfirm } from '@/providers/ConfirmProvider';
import { getLastKnownCoordinates } from '@/services/location';

import { makeOrder } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/services/location');
jest.mock('@/api/support');

const location = jest.requireMock<{ __setReportStatus: (status: unknown) => void }>(
  '@/services/location',
);
const position = jest.mocked(getLastKnownCoordinates);
const MIN = 60_000;
const QUESTION = 'Hər şey qaydasındadır?';
let confirm: ReturnType<typeof useConfirm> = async () => false;

function Harness({ orders, isOnline }: { orders: Order[]; isOnline: boolean }) {
  const stall = useStallCheckIn({ isOnline, orders });
  const own = useConfirm();
  useEffect(() => {
    confirm = own;
  });
  return (
    <>
      <StallCheckInDialog order={stall.asking} onFine={stall.answerFine} onSos={stall.answerSos} />
      <SOSButton />
    </>
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2027, 0, 10, 12, 0) });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/** Moves the clock on, then the position service reports `north` metres north of Baku centre. */
async function reportAfter(ms: number, north: number) {
  await act(async () => void jest.advanceTimersByTime(ms));
  position.mockResolvedValue({ latitude: 40.4093 + north / 111_320, longitude: 49.8671 });
  await act(async () => location.__setReportStatus({ outcome: 'sent', at: Date.now() }));
}

const carrying = [makeOrder({ id: 'pick01', status: 'PickedUp' })];

describe('the check-in of a stalled delivery', () => {
  it('asks once after 10 minutes within 50 m, and again only for a new stall', async () => {
    renderWithProviders(<Harness orders={carrying} isOnline />);
    await reportAfter(0, 0);
    await reportAfter(5 * MIN, 30);
    await reportAfter(5 * MIN - 1000, 40);
    expect(screen.queryByText(QUESTION)).toBeNull();
    await reportAfter(1000, 45);
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bəli' })));
    expect(screen.queryByText(QUESTION)).toBeNull();
    await reportAfter(15 * MIN, 45);
    expect(screen.queryByText(QUESTION)).toBeNull();

    // Moved on 200 m and stuck again: a new stall.
    await reportAfter(MIN, 245);
    await reportAfter(10 * MIN, 250);
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
  });

  it('does not ask a courier who keeps moving, nor one offline', async () => {
    const moving = renderWithProviders(<Harness orders={carrying} isOnline />);
    for (let i = 0; i <= 12; i += 1) await reportAfter(MIN, i * 60);
    expect(screen.queryByText(QUESTION)).toBeNull();
    moving.unmount();

    renderWithProviders(<Harness orders={carrying} isOnline={false} />);
    for (let i = 0; i <= 12; i += 1) await reportAfter(MIN, 0);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('asks about a pickup 10 minutes late, waits for an open dialog, and "SOS" opens the SOS sheet', async () => {
    const late = makeOrder({
      id: 'late01',
      status: 'Assigned',
      pickupDeadlineAt: new Date(Date.now() - 9 * MIN).toISOString(),
    });
    renderWithProviders(<Harness orders={[late]} isOnline />);
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirm({ title: 'Başqa sual', confirmText: 'Hə', cancelText: 'Yox' });
    });
    await act(async () => void jest.advanceTimersByTime(2 * MIN));
    expect(screen.queryByText(QUESTION)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yox' })));
    await act(async () => answer);
    await act(async () => void jest.advanceTimersByTime(30_000));
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();

    await act(async () =>
      // The dialog's button; the round SOS button of the screen comes after it.
      fireEvent.press(screen.getAllByRole('button', { name: 'SOS' })[0]),
    );
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByText('Təcili yardım')).toBeOnTheScreen();
    await act(async () => void jest.advanceTimersByTime(10 * MIN));
    expect(screen.queryByText(QUESTION)).toBeNull();
  });
});
