/*
 * Checks both ways `whenStartSettles` can schedule its callback: through a faked
 * `requestIdleCallback`, and through the zero-delay timer used where that function is absent. The
 * choice is made at call time from the global object, so each test sets up its globals first and
 * the cleanup removes them.
 */
import { whenStartSettles } from './once_shown';

describe('whenStartSettles', () => {
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  it('waits for the idle moment, at most the time limit, and can be called off', () => {
    // The handle 7 is arbitrary; it must come back in `cancelIdleCallback`.
    const request = jest.fn((_: () => void, __?: { timeout: number }) => 7);
    const cancel = jest.fn();
    Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancel });
    const settled = jest.fn();
    const callOff = whenStartSettles(settled, 1500);
    expect(request).toHaveBeenCalledWith(settled, { timeout: 1500 });
    callOff();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('without idle callbacks, settles right after the current work, unless called off', () => {
    jest.useFakeTimers();
    const settled = jest.fn();
    whenStartSettles(settled);
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(settled).toHaveBeenCalledTimes(1);

    const never = jest.fn();
    whenStartSettles(never)();
    jest.runAllTimers();
    expect(never).not.toHaveBeenCalled();
  });
});
