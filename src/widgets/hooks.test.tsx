/*
 * Checks useDebounce against Jest's fake clock: a new call replaces the waiting one, and both
 * cancel and unmount drop it.
 */
import { renderHook } from '@testing-library/react-native';

import { useDebounce } from './use_debounce';

describe('useDebounce', () => {
  it('runs the last scheduled action once, 300 ms after the last call, and never after unmount', () => {
    // The fake clock has to be in place before anything is scheduled, or the delay would run on
    // real time.
    jest.useFakeTimers();
    const { result, unmount } = renderHook(() => useDebounce());
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    result.current.schedule(actions[0]!);
    jest.advanceTimersByTime(200);
    result.current.schedule(actions[1]!);
    // The clock now stands at 499 ms. The first action would have run at 300, so its silence shows
    // that the second call replaced it; the second is due at 500.
    jest.advanceTimersByTime(299);
    expect(actions[1]).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(actions[0]).not.toHaveBeenCalled();
    expect(actions[1]).toHaveBeenCalledTimes(1);

    result.current.schedule(actions[2]!);
    unmount();
    jest.advanceTimersByTime(1000);
    expect(actions[2]).not.toHaveBeenCalled();
  });

  it('drops a pending action on cancel', () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useDebounce());
    const action = jest.fn();
    result.current.schedule(action);
    result.current.cancel();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
