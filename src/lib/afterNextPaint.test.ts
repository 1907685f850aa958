import { afterNextPaint } from '@/lib/afterNextPaint';

describe('afterNextPaint', () => {
  let frames: Map<number, FrameRequestCallback>;
  const drawFrame = () => {
    const callbacks = [...frames.values()];
    frames.clear();
    callbacks.forEach((callback) => callback(0));
  };

  beforeEach(() => {
    jest.useFakeTimers();
    frames = new Map();
    let next = 0;
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      next += 1;
      frames.set(next, callback);
      return next;
    });
    jest
      .spyOn(global, 'cancelAnimationFrame')
      .mockImplementation((id) => void frames.delete(Number(id)));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs the task once, in a task of its own after the next frame', () => {
    const task = jest.fn();
    afterNextPaint(task);
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();

    drawFrame();
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);

    drawFrame();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the task', () => drawFrame()],
  ])('never runs a task cancelled %s', (_when, wait) => {
    const task = jest.fn();
    const cancel = afterNextPaint(task);
    wait();
    cancel();
    drawFrame();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
