import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocationHealthLine } from '@/features/home/LocationHealthLine';
import { openAppSettings } from '@/platform/appSettings';
import type { LocationReportStatus } from '@/services/location';

jest.mock('@/services/location');
jest.mock('@/platform/appSettings', () => ({ openAppSettings: jest.fn(async () => undefined) }));

const { __setReportStatus } = jest.requireMock<{
  __setReportStatus: (status: LocationReportStatus | null) => void;
}>('@/services/location');

function reportEnds(outcome: LocationReportStatus['outcome'], lastSentAt: number | null = null) {
  act(() => __setReportStatus({ outcome, at: Date.now(), lastSentAt }));
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00Z') });
  jest.clearAllMocks();
  __setReportStatus(null);
});
afterEach(() => jest.useRealTimers());

describe('LocationHealthLine', () => {
  it('counts up from the last accepted report, one second at a time', () => {
    render(<LocationHealthLine isOnline />);
    expect(screen.getByText('Mövqe göndərilir...')).toBeTruthy();
    reportEnds('sent');
    act(() => jest.advanceTimersByTime(12000));
    expect(screen.getByText('Mövqe 12 san əvvəl göndərildi')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Mövqe 13 san əvvəl göndərildi')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    // The next accepted report starts the count again.
    reportEnds('sent');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Mövqe 1 san əvvəl göndərildi')).toBeTruthy();
  });

  it('turns into a warning with the settings when reports fail, and back when one goes through', () => {
    render(<LocationHealthLine isOnline />);
    reportEnds('network', Date.now() - 30000);
    expect(screen.getByRole('alert')).toHaveTextContent('Mövqe göndərilmir: internet yoxdur');
    fireEvent.press(screen.getByRole('button', { name: 'Tənzimləmələr' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);

    reportEnds('sent');
    expect(screen.getByText('Mövqe 0 san əvvəl göndərildi')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tənzimləmələr' })).toBeNull();
  });

  it('warns when no report has come for too long', () => {
    render(<LocationHealthLine isOnline />);
    reportEnds('sent');
    act(() => jest.advanceTimersByTime(76000));
    expect(screen.getByRole('alert')).toHaveTextContent('Mövqe 1 dəq əvvəl göndərildi');
  });

  it('is hidden while offline and runs no clock there', () => {
    reportEnds('permission');
    const view = render(<LocationHealthLine isOnline={false} />);
    expect(screen.queryByTestId('location-health')).toBeNull();
    reportEnds('sent');
    expect(jest.getTimerCount()).toBe(0);

    view.rerender(<LocationHealthLine isOnline />);
    expect(screen.getByTestId('location-health')).toBeTruthy();
  });
});
