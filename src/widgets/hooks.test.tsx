import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from './use_debounce';
import { useLatestRequest } from './use_latest_request';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useDebounce', () => {
  it('runs the last scheduled action once, 300 ms after the last call, and never after unmount', () => {
    jest.useFakeTimers();
    const { result, unmount } = renderHook(() => useDebounce());
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    result.current.schedule(actions[0]!);
    jest.advanceTimersByTime(200);
    result.current.schedule(actions[1]!);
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

describe('useLatestRequest', () => {
  it('applies only the newest outcome, whatever order the answers come in', async () => {
    const { result } = renderHook(() => useLatestRequest());
    const older = deferred<string>();
    const newer = deferred<string>();
    const applied: unknown[] = [];

    let olderDone!: Promise<boolean>;
    let newerDone!: Promise<boolean>;
    act(() => {
      olderDone = result.current.run(
        () => older.promise,
        (outcome) => applied.push(outcome),
      );
      newerDone = result.current.run(
        () => newer.promise,
        (outcome) => applied.push(outcome),
      );
    });
    await act(async () => newer.resolve('new'));
    await act(async () => older.resolve('old'));

    await expect(newerDone).resolves.toBe(true);
    await expect(olderDone).resolves.toBe(false);
    expect(applied).toEqual([{ ok: true, value: 'new' }]);
  });

  it('reports a failure as an outcome, and nothing after invalidate or unmount', async () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const applied: unknown[] = [];
    const failing = deferred<string>();
    const pending = result.current.run(
      () => failing.promise,
      (outcome) => applied.push(outcome),
    );
    failing.reject(new Error('offline'));
    await pending;
    expect(applied).toEqual([{ ok: false }]);

    const dropped = deferred<string>();
    const invalidated = result.current.run(
      () => dropped.promise,
      (outcome) => applied.push(outcome),
    );
    result.current.invalidate();
    dropped.resolve('late');
    await expect(invalidated).resolves.toBe(false);

    const afterUnmount = deferred<string>();
    const gone = result.current.run(
      () => afterUnmount.promise,
      (outcome) => applied.push(outcome),
    );
    unmount();
    afterUnmount.resolve('late');
    await expect(gone).resolves.toBe(false);
    expect(applied).toHaveLength(1);
  });
});
