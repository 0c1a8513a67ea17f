/*
 * Drives `useApiQuery` through a small component that writes the request's state as text, while
 * every load stays open until the test settles it by hand. Loads land in `pending` in the order
 * they start, so an index names a load and the length counts them. Promises are settled inside an
 * async `act`, which lets the cache tell its views and React redraw before the next expectation.
 * The tests reuse key `a` in one shared cache, so each relies on nothing being held for it at the
 * start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { answerOr, type Request, useApiQuery } from './use_api_query';

type Pending = { key: string; resolve: (value: string) => void; reject: (error: Error) => void };

let pending: Pending[];

/**
 * Builds a new object and a new `queryFn` on each call, so a repeated load can only be avoided by
 * comparing the key's content, not the identity of the options. `null` is passed through to reach
 * the hook's idle state.
 */
function optionsFor(requestKey: string | null) {
  return requestKey === null
    ? null
    : {
        queryKey: ['probe', requestKey],
        queryFn: () =>
          new Promise<string>((resolve, reject) => {
            // Runs when the cache calls `queryFn`, not when the component renders, so `pending`
            // counts loads really started.
            pending.push({ key: requestKey, resolve, reject });
          }),
      };
}

type ProbeProps = { requestKey: string | null; label?: string; trigger?: number; keepOnFailure?: boolean };

/**
 * Pressing the element calls `reload`. The text is label, state, then ` (fetching)` while a load
 * runs, so `done A (fetching)` is an answer being refreshed.
 */
function Probe({ requestKey, label = '', trigger = 0, keepOnFailure = false }: ProbeProps) {
  const request: Request<string> = useApiQuery(optionsFor(requestKey), { trigger, keepOnFailure });
  const text =
    request.status === 'done'
      ? `done ${request.value}`
      : request.status === 'failed'
        ? 'failed'
        : request.status;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={request.reload}>
      <Text>{`${label}${text}${request.fetching ? ' (fetching)' : ''}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  pending = [];
});

describe('useApiQuery', () => {
  it('waits, then shows the answer or the failure', async () => {
    const view = render(<Probe requestKey="a" />);
    expect(screen.getByText('waiting (fetching)')).toBeTruthy();
    await act(async () => pending[0]!.resolve('A'));
    expect(screen.getByText('done A')).toBeTruthy();

    view.rerender(<Probe requestKey="b" />);
    expect(screen.getByText('waiting (fetching)')).toBeTruthy();
    await act(async () => pending[1]!.reject(new Error('down')));
    expect(screen.getByText('failed')).toBeTruthy();
  });

  it('asks again only when the key changes, not on other renders, and shows a fresh answer at once', async () => {
    const view = render(<Probe requestKey="a" />);
    // A changed label forces a render with the same key, which must not start a load.
    view.rerender(<Probe requestKey="a" label="again " />);
    view.rerender(<Probe requestKey="a" label="and again " />);
    expect(pending.map((request) => request.key)).toEqual(['a']);
    await act(async () => pending[0]!.resolve('A'));
    view.rerender(<Probe requestKey="b" />);
    expect(pending.map((request) => request.key)).toEqual(['a', 'b']);

    // Back to a key the cache holds fresh: shown at once, nothing asked.
    view.rerender(<Probe requestKey="a" />);
    // There is no `act` wait before this check, so the answer has to come from the cache in the
    // render itself.
    expect(screen.getByText('done A')).toBeTruthy();
    expect(pending).toHaveLength(2);
  });

  it('shows the newest key whatever order the answers come in', async () => {
    const view = render(<Probe requestKey="a" />);
    view.rerender(<Probe requestKey="b" />);
    // `b` was asked second but is answered first; the late answer for `a` belongs to another key
    // and must not replace it.
    await act(async () => pending[1]!.resolve('B'));
    await act(async () => pending[0]!.resolve('A'));
    expect(screen.getByText('done B')).toBeTruthy();
  });

  it('shares one request between two readers of a key', () => {
    render(
      <>
        <Probe requestKey="a" label="first " />
        <Probe requestKey="a" label="second " />
      </>,
    );
    expect(pending).toHaveLength(1);
  });

  it('asks again for the same key on Retry, waiting meanwhile', async () => {
    render(<Probe requestKey="a" />);
    await act(async () => pending[0]!.reject(new Error('down')));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // An error with no data behind it is drawn as waiting while a new load runs, so the failure
    // leaves the screen at once.
    expect(screen.getByText('waiting (fetching)')).toBeTruthy();
    expect(pending.map((request) => request.key)).toEqual(['a', 'a']);
    await act(async () => pending[1]!.resolve('A'));
    expect(screen.getByText('done A')).toBeTruthy();
  });

  it.each([
    ['shows the failure', false, 'failed'],
    ['keeps the answer with keepOnFailure', true, 'done A'],
  ])(
    'keeps an answer on screen while it is refreshed; a failed refresh %s',
    async (_, keepOnFailure, after) => {
      render(<Probe requestKey="a" keepOnFailure={keepOnFailure} />);
      await act(async () => pending[0]!.resolve('A'));
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // `reload` records its ask with `waits: false`, so the old answer stays in sight; a trigger
      // would show `waiting` here.
      expect(screen.getByText('done A (fetching)')).toBeTruthy();
      await act(async () => pending[1]!.reject(new Error('down')));
      // After the failed refresh the query is in error but still holds `A`. Without
      // `keepOnFailure` the error wins; with it the data does.
      expect(screen.getByText(after)).toBeTruthy();
    },
  );

  it('asks again at each trigger, even for a fresh answer, joining a request on its way', async () => {
    const view = render(<Probe requestKey="a" />);
    await act(async () => pending[0]!.resolve('A'));
    view.rerender(<Probe requestKey="a" trigger={1} />);
    expect(pending).toHaveLength(2);
    // A new key and a trigger at once: one request.
    view.rerender(<Probe requestKey="b" trigger={2} />);
    // Showing `b` starts its load, and the trigger's refetch joins that one, so `b` appears once.
    expect(pending.map((request) => request.key)).toEqual(['a', 'a', 'b']);
  });

  it('asks for nothing with no options, and Retry does nothing', () => {
    render(<Probe requestKey={null} />);
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(pending).toEqual([]);
  });

  it('drops an answer that comes after the screen has gone', async () => {
    // The spy counts calls and still prints them, since it is given no implementation of its own.
    const errors = jest.spyOn(console, 'error');
    const view = render(<Probe requestKey="a" />);
    view.unmount();
    await act(async () => pending[0]!.resolve('A'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('aborts the signal it gave a load once no screen reads its key', () => {
    const signals: AbortSignal[] = [];
    function SignalProbe({ requestKey }: { requestKey: string }) {
      useApiQuery({
        queryKey: ['signal', requestKey],
        // Reading `signal` matters: the cache cancels a load whose last reader leaves only if its
        // function took the signal. The promise never settles, so nothing but an abort can end the
        // load.
        queryFn: ({ signal }) => {
          signals.push(signal);
          return new Promise<string>(() => {});
        },
      });
      return null;
    }
    const view = render(<SignalProbe requestKey="a" />);
    expect(signals[0]!.aborted).toBe(false);
    view.rerender(<SignalProbe requestKey="b" />);
    // Moving to `b` leaves `a` without a reader, so the first signal is aborted while the second
    // stays live until the unmount.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    view.unmount();
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });
});

describe('answerOr', () => {
  it.each([
    ['idle', { status: 'idle' } as const, null],
    ['waiting', { status: 'waiting' } as const, null],
    ['done', { status: 'done', value: 'A' } as const, 'A'],
    ['failed', { status: 'failed', error: new Error('down') } as const, 'fallback'],
  ])('%s gives %p', (_, request, shown) => {
    // Only a failure brings the fallback; idle and waiting give null, so a screen can tell "not
    // yet" from "use the default".
    expect(answerOr<string>(request, 'fallback')).toBe(shown);
  });
});
