/*
 * Drives the two hooks with Jest's fake clock, so each wait is checked to the millisecond without
 * real time passing. The first group calls `schedule` and `cancel` directly and watches which mock
 * action runs. The second types into the search hook through a shared helper and compares the
 * visible `text` with the `applied` pair of query and serial. The clock has to be faked before a
 * hook schedules anything, so each test or its helper does that first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from './use_debounce';
import { useDebouncedSearch } from './use_debounced_search';

describe('useDebounce', () => {
  it('runs the last scheduled action once, 300 ms after the last call, and never after unmount', () => {
    jest.useFakeTimers();
    const { result, unmount } = renderHook(() => useDebounce());
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    result.current.schedule(actions[0]!);
    jest.advanceTimersByTime(200);
    // The second call comes at 200 ms and restarts the wait: the first action would have been due
    // at 300, but at 499 nothing has run, and at 500 only the second does.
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

describe('useDebouncedSearch', () => {
  const trimmed = (text: string) => text.trim();

  // Changing the text and letting time pass are separate `act` calls, so the render after the
  // change is done before the clock moves. `applied` is a function because `result.current` is
  // replaced on each render; a value read once would go stale.
  function typing(options?: Parameters<typeof useDebouncedSearch>[0]) {
    jest.useFakeTimers();
    const view = renderHook(() => useDebouncedSearch(options));
    const type = (text: string, pauseMs = 0) => {
      act(() => view.result.current.onChangeText(text));
      act(() => jest.advanceTimersByTime(pauseMs));
    };
    return { view, type, applied: () => view.result.current.applied };
  }

  it('shows the text at once and hands on only the last one, 300 ms after typing pauses', () => {
    const { view, type, applied } = typing({ queryOf: trimmed });
    type('sta', 299);
    // 598 ms have passed by now, but no single pause reached 300, so the serial is still 0. The
    // field keeps its trailing space; `queryOf` trims only the query handed on.
    type('star ', 299);
    expect(view.result.current.text).toBe('star ');
    expect(applied()).toEqual({ query: '', serial: 0 });
    act(() => jest.advanceTimersByTime(1));
    expect(applied()).toEqual({ query: 'star', serial: 1 });
  });

  it('hands on an unchanged text again as a search of its own', () => {
    const { type, applied } = typing();
    type('dune', 300);
    type('dun', 100);
    type('dune', 300);
    // Serial 2 proves both points: "dun" was replaced after 100 ms and never counted, while the
    // second "dune" counted although its query equals the first.
    expect(applied()).toEqual({ query: 'dune', serial: 2 });
  });

  it.each([
    ['after the pause, like any text', false, { query: 'dun', serial: 1 }, { query: '', serial: 2 }],
    ['at once, dropping the pending search', true, { query: '', serial: 0 }, { query: '', serial: 0 }],
  ])('applies an emptied field %s', (_, emptyAppliesAtOnce, atOnce, afterPause) => {
    const { view, type, applied } = typing({ emptyAppliesAtOnce });
    type('dun');
    // Without the option "dun" is applied first, so clearing has a query to replace: serial 1,
    // then 2. With it "dun" is still pending when the field is cleared, and the serial stays 0
    // even after the pause.
    if (!emptyAppliesAtOnce) act(() => jest.advanceTimersByTime(300));
    act(() => view.result.current.clear());
    expect(view.result.current.text).toBe('');
    expect(applied()).toEqual(atOnce);
    act(() => jest.advanceTimersByTime(300));
    expect(applied()).toEqual(afterPause);
  });

  it('hands nothing on after the field has gone', () => {
    const { view, type, applied } = typing();
    type('dune', 100);
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(applied()).toEqual({ query: '', serial: 0 });
  });
});
