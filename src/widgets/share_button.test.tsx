/*
 * Checks what a tap on the share button leads to: the request sent, the notice shown for each
 * outcome, and the guard against overlapping shares. A fake sharer is installed before the button
 * is rendered and pressed; it holds each request in a list until the test answers it. Fake timers
 * then move the clock, so a notice's 4000 ms can be checked on both sides of its end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { settle } from '../../test/support/deferred_http';
import { renderScreen } from '../../test/support/render';
import { platformSharer } from '../services/share';
import type { ShareOutcome, ShareRequest } from '../services/share_types';
import { setSharer } from '../services/sharer';
import { ShareButton } from './share_button';

const page = { url: 'https://tovira.app/tv/1399', title: 'Game of Thrones' };

type PendingShare = { readonly request: ShareRequest; answer(outcome: ShareOutcome): void };

/** A sharer whose shares wait until the test answers them. */
function deferredSharer(): PendingShare[] {
  // The caller gets this same array, so shares started later appear in it.
  const pending: PendingShare[] = [];
  setSharer({
    // Stays unsettled until `answer` is called, which keeps the button in its sharing state for as
    // long as a test needs.
    shareAddress: (request) =>
      new Promise((resolve) => {
        pending.push({ request, answer: resolve });
      }),
  });
  return pending;
}

/** The button inside a small clipped bar, as a page bar holds it. */
function renderInBar() {
  return renderScreen(
    <View testID="bar" style={{ height: 56, overflow: 'hidden' }}>
      <ShareButton {...page} />
    </View>,
  );
}

async function tapShareAndAnswer(pending: PendingShare[], outcome: ShareOutcome) {
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  // The button sets its notice and frees its guard in code that resumes after the answer, so the
  // wait for that belongs inside `act` too.
  await act(async () => {
    pending.at(-1)!.answer(outcome);
    await settle();
  });
}

const notices = ['Link copied', 'Could not share this page'];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The sharer is shared by the whole module registry, so a fake left here would carry over to the
  // next test.
  setSharer(platformSharer);
});

describe('ShareButton', () => {
  it('shares the page it was given', () => {
    const pending = deferredSharer();
    renderInBar();

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));

    expect(pending.map((share) => share.request)).toEqual([page]);
  });

  // The snackbar fades with the native driver, whose opacity never reaches
  // the test tree: presence, not visibility, is what can be checked here.
  it.each<[ShareOutcome, string]>([
    ['copied', 'Link copied'],
    ['failed', 'Could not share this page'],
  ])('after "%s" says %p above the page for a few seconds', async (outcome, notice) => {
    const pending = deferredSharer();
    renderInBar();

    await tapShareAndAnswer(pending, outcome);

    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText(notices.find((text) => text !== notice)!)).toBeNull();
    // Drawn in the app's portal, not clipped inside the bar.
    expect(within(screen.getByTestId('bar')).queryByText(notice)).toBeNull();

    // 3500 ms is short of the snackbar's 4000; the further 1000 below makes 4500, past its end.
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(screen.getByText(notice)).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText(notice)).toBeNull();
  });

  it.each<ShareOutcome>(['shared', 'dismissed'])('after "%s" says nothing', async (outcome) => {
    const pending = deferredSharer();
    renderInBar();

    await tapShareAndAnswer(pending, outcome);

    // These outcomes map to null in the button's table, so no notice is ever set.
    for (const text of notices) expect(screen.queryByText(text)).toBeNull();
  });

  it('starts no second share while one is running, and a new one once it has ended', async () => {
    const pending = deferredSharer();
    renderInBar();
    const button = screen.getByRole('button', { name: 'Share' });

    fireEvent.press(button);
    // The first press sets the `sharing` ref before it awaits anything, so this one returns early
    // even without a render in between.
    fireEvent.press(button);
    expect(pending).toHaveLength(1);

    // Any outcome frees the guard, as the button resets it in a `finally`.
    await act(async () => {
      pending[0]!.answer('dismissed');
      await settle();
    });
    fireEvent.press(button);
    expect(pending).toHaveLength(2);
  });

  it('gives a notice that replaces another its own few seconds', async () => {
    const pending = deferredSharer();
    renderInBar();

    await tapShareAndAnswer(pending, 'copied');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await tapShareAndAnswer(pending, 'failed');

    expect(screen.queryByText('Link copied')).toBeNull();
    // This is 6500 ms after the first notice and 3500 after the second. On the first one's timer
    // the text would have gone at 4000; the new `id`, used as the key, mounts a fresh snackbar
    // with a full duration.
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(screen.getByText('Could not share this page')).toBeOnTheScreen();
  });
});
