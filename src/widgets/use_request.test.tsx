/*
 * Drives useRequest through a probe component whose loads never settle by themselves: each one
 * parks its resolve and reject in a shared list, so a test chooses when and in which order answers
 * arrive. An index in that list is the order in which loads started, so pending[1] is the second
 * load. The probe renders the status as text for the assertions to read. The closing table checks
 * answerOr on plain states, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { answerOr, type Request, useRequest } from './use_request';

type Pending = { key: string; resolve: (value: string) => void; reject: (error: Error) => void };

let pending: Pending[];

function Probe({ requestKey, label = '' }: { requestKey: string | null; label?: string }) {
  const request: Request<string> = useRequest(requestKey, () => {
    return new Promise<string>((resolve, reject) => {
      // A null key never reaches the load, so the assertion on requestKey holds. The promise
      // executor runs synchronously, so the entry is there as soon as the load has been called.
      pending.push({ key: requestKey!, resolve, reject });
    });
  });
  const text =
    request.status === 'done'
      ? `done ${request.value}`
      : request.status === 'failed'
        ? 'failed'
        : request.status;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={request.reload}>
      <Text>{`${label}${text}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  // A fresh list for each test keeps pending[0] its own first load.
  pending = [];
});

describe('useRequest', () => {
  it('waits, then shows the answer or the failure', async () => {
    const view = render(<Probe requestKey="a" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The awaited async act lets the promise callbacks run and the state update render before the
    // next assertion.
    await act(async () => pending[0]!.resolve('A'));
    expect(screen.getByText('done A')).toBeTruthy();

    view.rerender(<Probe requestKey="b" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => pending[1]!.reject(new Error('down')));
    expect(screen.getByText('failed')).toBeTruthy();
  });

  it('asks again only when the key changes, not on other renders', () => {
    const view = render(<Probe requestKey="a" />);
    // A new label forces a render with a new load function but the same key, which must not start
    // a load.
    view.rerender(<Probe requestKey="a" label="again " />);
    view.rerender(<Probe requestKey="a" label="and again " />);
    expect(pending.map((request) => request.key)).toEqual(['a']);
    view.rerender(<Probe requestKey="b" />);
    expect(pending.map((request) => request.key)).toEqual(['a', 'b']);
  });

  it('shows the newest key whatever order the answers come in', async () => {
    const view = render(<Probe requestKey="a" />);
    view.rerender(<Probe requestKey="b" />);
    await act(async () => pending[1]!.resolve('B'));
    // Moving to key b aborted a's signal, so this late answer is discarded instead of replacing B.
    await act(async () => pending[0]!.resolve('A'));
    expect(screen.getByText('done B')).toBeTruthy();
  });

  it('asks again for the same key on reload, waiting meanwhile', async () => {
    render(<Probe requestKey="a" />);
    await act(async () => pending[0]!.reject(new Error('down')));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Reload raises the attempt from 0 to 1, so the failure stored for attempt 0 no longer matches
    // and the state reads as waiting.
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(pending.map((request) => request.key)).toEqual(['a', 'a']);
    await act(async () => pending[1]!.resolve('A'));
    expect(screen.getByText('done A')).toBeTruthy();
  });

  it('asks for nothing with no key', () => {
    render(<Probe requestKey={null} />);
    expect(screen.getByText('idle')).toBeTruthy();
    expect(pending).toEqual([]);
  });

  it('drops an answer that comes after the screen has gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const view = render(<Probe requestKey="a" />);
    view.unmount();
    await act(async () => pending[0]!.resolve('A'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('aborts the signal it gave a load once that answer can no longer be shown', () => {
    const signals: AbortSignal[] = [];
    function SignalProbe({ requestKey }: { requestKey: string }) {
      useRequest(requestKey, (signal) => {
        signals.push(signal);
        // Never settling means that only a key change or an unmount can account for an aborted
        // signal.
        return new Promise<string>(() => {});
      });
      return null;
    }
    const view = render(<SignalProbe requestKey="a" />);
    expect(signals[0]!.aborted).toBe(false);
    view.rerender(<SignalProbe requestKey="b" />);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    view.unmount();
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });
});

describe('answerOr', () => {
  // Only a failure yields the fallback; idle and waiting both give null.
  it.each([
    ['idle', { status: 'idle' } as const, null],
    ['waiting', { status: 'waiting' } as const, null],
    ['done', { status: 'done', value: 'A' } as const, 'A'],
    ['failed', { status: 'failed', error: new Error('down') } as const, 'fallback'],
  ])('%s gives %p', (_, request, shown) => {
    expect(answerOr<string>(request, 'fallback')).toBe(shown);
  });
});
