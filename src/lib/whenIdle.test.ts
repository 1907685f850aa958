import { IDLE_CAP_MS, whenIdle } from '@/lib/whenIdle';

type IdleGlobals = {
  requestIdleCallback?: (callback: () => void, options?: { timeout?: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};
const idleGlobals = globalThis as unknown as IdleGlobals;

describe('whenIdle', () => {
  afterEach(() => {
    delete idleGlobals.requestIdleCallback;
    delete idleGlobals.cancelIdleCallback;
  });

  /** Idle callbacks that run only when the test says the thread is idle. */
  function installIdleCallbacks() {
    const pending = new Map<number, () => void>();
    let next = 0;
    const request = jest.fn((callback: () => void, _options?: { timeout?: number }) => {
      next += 1;
      pending.set(next, callback);
      return next;
    });
    const cancel = jest.fn((handle: number) => pending.delete(handle));
    idleGlobals.requestIdleCallback = request;
    idleGlobals.cancelIdleCallback = cancel;
    const becomeIdle = () => {
      const callbacks = [...pending.values()];
      pending.clear();
      callbacks.forEach((callback) => callback());
    };
    return { request, cancel, becomeIdle };
  }

  it('holds the work until the thread is idle, with a cap, and runs it once', () => {
    const idle = installIdleCallbacks();
    const task = jest.fn();

    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    expect(idle.request).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_CAP_MS });

    idle.becomeIdle();
    idle.becomeIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs work cancelled before the thread became idle', () => {
    const idle = installIdleCallbacks();
    const task = jest.fn();

    const cancel = whenIdle(task);
    cancel();
    idle.becomeIdle();

    expect(task).not.toHaveBeenCalled();
    expect(idle.cancel).toHaveBeenCalledWith(1);
  });

  it('runs the work at once where the platform has no idle callbacks', () => {
    const task = jest.fn();

    const cancel = whenIdle(task);

    expect(task).toHaveBeenCalledTimes(1);
    expect(() => cancel()).not.toThrow();
  });
});
