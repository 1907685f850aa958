import { act, render, screen } from '@testing-library/react-native';

import { BatteryWarningLine } from '@/features/home/BatteryWarningLine';
import { notifyLowBattery } from '@/services/batteryNotice';

jest.mock('@/services/batteryNotice');

const { __setPowerState: setPower, BatteryState } = jest.requireMock<{
  __setPowerState: (level: number, state: number) => void;
  BatteryState: Record<'UNKNOWN' | 'UNPLUGGED' | 'CHARGING' | 'FULL', number>;
}>('expo-battery');

const line = () => screen.queryByRole('alert')?.props.children ?? null;
const warning = (percent: number) =>
  `Batareya ${percent}%. Şarj edin, yoxsa sifarişlər dayana bilər.`;

async function show(isOnline: boolean) {
  const view = render(<BatteryWarningLine isOnline={isOnline} />);
  await act(async () => {});
  return view;
}

beforeEach(() => {
  jest.mocked(notifyLowBattery).mockResolvedValue(true);
  setPower(1, BatteryState.FULL);
});

describe('the low-battery line', () => {
  it('shows at 15 % or less unplugged, holds up to 20 %, and goes on charging or above', async () => {
    setPower(0.12, BatteryState.UNPLUGGED);
    await show(true);
    expect(line()).toBe(warning(12));

    const steps: [number, number, string | null][] = [
      [0.12, BatteryState.CHARGING, null],
      [0.18, BatteryState.UNPLUGGED, null],
      [0.15, BatteryState.UNPLUGGED, warning(15)],
      [0.19, BatteryState.UNPLUGGED, warning(19)],
      [0.21, BatteryState.UNPLUGGED, null],
    ];
    for (const [level, state, shown] of steps) {
      await act(async () => setPower(level, state));
      expect([level, state, line()]).toEqual([level, state, shown]);
    }
    expect(notifyLowBattery).not.toHaveBeenCalled();
  });

  it('stays quiet while offline and speaks once online', async () => {
    setPower(0.1, BatteryState.UNPLUGGED);
    const view = await show(false);
    expect(line()).toBeNull();
    view.rerender(<BatteryWarningLine isOnline />);
    await act(async () => {});
    expect(line()).toBe(warning(10));
    view.rerender(<BatteryWarningLine isOnline={false} />);
    expect(line()).toBeNull();
  });

  it('posts the system notice once at 5 %, also across going offline and online', async () => {
    setPower(0.06, BatteryState.UNPLUGGED);
    const view = await show(true);
    await act(async () => setPower(0.05, BatteryState.UNPLUGGED));
    await act(async () => setPower(0.04, BatteryState.UNPLUGGED));
    view.rerender(<BatteryWarningLine isOnline={false} />);
    view.rerender(<BatteryWarningLine isOnline />);
    await act(async () => {});
    expect(jest.mocked(notifyLowBattery).mock.calls).toEqual([[0.05]]);
    expect(line()).toBe(warning(4));
  });

  it('shows nothing where the device does not tell the battery', async () => {
    setPower(-1, BatteryState.UNKNOWN);
    await show(true);
    expect(line()).toBeNull();
  });
});
