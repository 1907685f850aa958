import { batteryWarningText, nextBatteryWarning, NO_WARNING } from '@/lib/batteryWarning';

const unplugged = (level: number) => ({ level, charging: false });

describe('nextBatteryWarning', () => {
  it('shows at 15 %, holds up to 20 % and goes above it or when charging', () => {
    const steps: [ReturnType<typeof unplugged> | null, boolean][] = [
      [unplugged(0.16), false],
      [unplugged(0.15), true],
      [unplugged(0.18), true],
      [unplugged(0.2), true],
      [unplugged(0.21), false],
      [unplugged(0.18), false],
      [unplugged(0.12), true],
      [{ level: 0.12, charging: true }, false],
      [unplugged(0.12), true],
      [null, false],
    ];
    let state = NO_WARNING;
    for (const [reading, shown] of steps) {
      state = nextBatteryWarning(state, reading);
      expect([reading, state.shown]).toEqual([reading, shown]);
    }
  });

  it('posts the notice once at 5 %, and again only after the battery recovered', () => {
    const readings = [0.1, 0.05, 0.04, 0.03, 0.25, 0.05];
    const notices: boolean[] = [];
    let state = NO_WARNING;
    for (const level of readings) {
      const next = nextBatteryWarning(state, unplugged(level));
      notices.push(next.notify);
      state = next;
    }
    expect(notices).toEqual([false, true, false, false, false, true]);
  });

  it('writes the charge as a whole percent', () => {
    expect(batteryWarningText(0.123)).toBe(
      'Batareya 12%. Şarj edin, yoxsa sifarişlər dayana bilər.',
    );
  });
});
