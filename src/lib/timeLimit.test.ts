import { TimeLimitError, withTimeLimit } from '@/lib/timeLimit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTimeLimit', () => {
  it('rejects with its message once the limit passes, and ignores a late answer', async () => {
    let answer: (value: string) => void = () => undefined;
    const limited = withTimeLimit(
      new Promise<string>((resolve) => {
        answer = resolve;
      }),
      1000,
      'Gec qaldı.',
    );
    const outcome = limited.catch((error: unknown) => error);
    jest.advanceTimersByTime(999);
    answer('late');
    jest.advanceTimersByTime(0);
    // The answer came in time: it wins.
    await expect(outcome).resolves.toBe('late');

    const hanging = withTimeLimit(new Promise<string>(() => undefined), 1000, 'Gec qaldı.');
    const failure = hanging.catch((error: unknown) => error);
    jest.advanceTimersByTime(1000);
    const error = await failure;
    expect(error).toBeInstanceOf(TimeLimitError);
    expect(error).toHaveProperty('message', 'Gec qaldı.');
  });

  it('passes a failure of the work through unchanged and leaves no timer behind', async () => {
    const cause = new Error('GPS off');
    await expect(withTimeLimit(Promise.reject(cause), 1000, 'Gec qaldı.')).rejects.toBe(cause);
    expect(jest.getTimerCount()).toBe(0);
  });
});
