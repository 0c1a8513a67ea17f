/*
 * Runs `usePagedList` with the real paged queries and `ApiService`, replacing only the HTTP client
 * with one whose replies the tests send. `Probe` prints the list's state on one line, `press`
 * works its buttons, and `answer` and `fail` settle a request by its index in `pending`. Each of
 * these helpers waits inside `act`, so a request that was started is recorded and a reply is drawn
 * before the next check. `asked` then tells which pages went out, and in what order.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { deferredHttpClient, type PendingRequest, settle } from '../../test/support/deferred_http';
import type { Movie } from '../models/movie';
import { ApiService, type ApiTransport } from '../services/api_service';
import { pagedQuery } from './paged_query';
import { gcTimeMs, maxCachedQueries, queryClient } from './query_client';
import { usePagedList } from './use_paged_list';

/**
 * Kept outside the component so its identity is stable: the hook rebuilds `items` whenever `keyOf`
 * changes.
 */
const keyOfMovie = (movie: Movie) => movie.id;

/**
 * `null` gives no list, the empty text the popular movies, and other text a search for it.
 */
type ProbeProps = { readonly search?: string | null; readonly trigger?: number };

/** A list's state in one line: "done: 1,2,3 (more)". */
function Probe({ search = '', trigger = 0 }: ProbeProps) {
  const options =
    search === null
      ? null
      : search === ''
        ? pagedQuery('getPopularMovies')
        : pagedQuery('searchMovies', search);
  const list = usePagedList(options, keyOfMovie, { trigger });
  return (
    <View>
      <Text testID="state">{`${list.status}: ${list.items.map(keyOfMovie).join(',')} (${list.end})`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="More" onPress={list.loadMore} />
      <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={list.retry} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={() => void list.refresh()}
      />
    </View>
  );
}

let pending: PendingRequest[];
/**
 * The transport is shared static state, so the one found before a test is put back after it.
 */
let saved: ApiTransport;

beforeEach(() => {
  saved = ApiService.transport;
  const client = deferredHttpClient();
  pending = client.pending;
  ApiService.setTransport({ http: client.http, apiBase: 'https://api.test/3' });
});

afterEach(() => {
  ApiService.setTransport(saved);
  // The online manager outlives a test, so it is set back to online for the next one.
  onlineManager.setOnline(true);
});

/**
 * The state is one template string, so the element's `children` is that string and not an array of
 * parts.
 */
const state = () => screen.getByTestId('state').props.children as string;

/** The page asked for by each request so far, "1" for one without a page parameter, with its search. */
function asked(): string[] {
  return pending.map((request) => {
    const url = new URL(request.url);
    const query = url.searchParams.get('query');
    // The second page of a search for `a` reads `a 2`; that of the popular list reads `2`.
    return `${query === null ? '' : `${query} `}${url.searchParams.get('page') ?? '1'}`;
  });
}

/**
 * Every reply says `page: 0`, yet the tests expect requests for 1, 2 and so on, so the next page's
 * number must not depend on that field.
 */
async function answer(index: number, ids: readonly number[], totalPages: number): Promise<void> {
  await act(async () => {
    pending[index]!.reply(200, {
      page: 0,
      results: ids.map((id) => ({ id, title: `T${id}` })),
      total_pages: totalPages,
    });
    await settle();
  });
}

async function fail(index: number): Promise<void> {
  await act(async () => {
    pending[index]!.reply(500, { status_code: 11 });
    await settle();
  });
}

async function press(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
    await settle();
  });
}

describe('a paged list', () => {
  it('asks for the next page at its end, one at a time, and shows each title once', async () => {
    render(<Probe />);
    await act(settle);
    // The two spaces surround an empty list of ids. With no data there is no next page either,
    // hence `end`.
    expect(state()).toBe('waiting:  (end)');
    await answer(0, [1, 2, 3], 3);
    expect(state()).toBe('done: 1,2,3 (more)');

    await press('More');
    // The second press finds page 2 still on its way, so `loadMore` returns without asking.
    await press('More');
    expect(asked()).toEqual(['1', '2']);
    expect(state()).toBe('done: 1,2,3 (loading)');

    // The list moved on between the two pages: 3 comes again, and 1.
    await answer(1, [3, 4, 1, 5], 3);
    // 1,2,3 followed by 3,4,1,5 becomes 1,2,3,4,5: an entry keeps the place where it was first
    // seen.
    expect(state()).toBe('done: 1,2,3,4,5 (more)');
  });

  it('stops at the last page the answer names', async () => {
    render(<Probe />);
    await act(settle);
    await answer(0, [1], 2);
    await press('More');
    await answer(1, [2], 2);
    expect(state()).toBe('done: 1,2 (end)');

    await press('More');
    expect(asked()).toEqual(['1', '2']);
  });

  it('stops at an empty page, whatever the count says', async () => {
    render(<Probe />);
    await act(settle);
    await answer(0, [1], 9);
    await press('More');
    // The count still promises 9 pages, but an empty page ends the list; otherwise each approach
    // to the end would ask again.
    await answer(1, [], 9);
    expect(state()).toBe('done: 1 (end)');
  });

  it('keeps what it shows when the next page fails, and brings the page with Retry', async () => {
    render(<Probe />);
    await act(settle);
    await answer(0, [1, 2], 3);
    await press('More');
    await fail(1);
    expect(state()).toBe('done: 1,2 (failed)');

    // Nearing the end again asks nothing: only a Retry or a recovery does.
    await press('More');
    expect(asked()).toEqual(['1', '2']);

    // With rows already shown, Retry takes the next-page branch, so it asks for page 2 and not for
    // page 1.
    await press('Retry');
    expect(asked()).toEqual(['1', '2', '2']);
    await answer(2, [3], 3);
    expect(state()).toBe('done: 1,2,3 (more)');
  });

  it('asks again for a failed next page when the network returns', async () => {
    render(<Probe />);
    await act(settle);
    await answer(0, [1], 3);
    await press('More');
    await fail(1);

    // Going offline first is needed: the manager tells its listeners only when the value changes.
    await act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
      await settle();
    });

    expect(asked()).toEqual(['1', '2', '2']);
    await answer(2, [2], 3);
    expect(state()).toBe('done: 1,2 (more)');
  });

  it('shows a failed first page as failed, and Retry asks for it again', async () => {
    render(<Probe />);
    await act(settle);
    await fail(0);
    expect(state()).toBe('failed:  (end)');

    await press('Retry');
    expect(asked()).toEqual(['1', '1']);
    await answer(1, [1], 1);
    expect(state()).toBe('done: 1 (end)');
  });

  it('starts again from the first page when pulled, keeping the rows until it comes', async () => {
    render(<Probe />);
    await act(settle);
    await answer(0, [1], 3);
    await press('More');
    await answer(1, [2], 3);

    await press('Refresh');
    // A pull leaves the status at `done`, unlike a trigger, which shows `waiting` over the same
    // rows.
    expect(state()).toBe('done: 1,2 (more)');
    // The one new page replaces both old ones, so 2 goes as well as 1.
    await answer(2, [7], 3);

    expect(asked()).toEqual(['1', '2', '1']);
    expect(state()).toBe('done: 7 (more)');
  });

  it('starts a new search from its first page, and a late page of the last search never mixes in', async () => {
    const view = render(<Probe search="a" />);
    await act(settle);
    await answer(0, [1], 3);
    await press('More');

    view.rerender(<Probe search="b" />);
    await act(settle);
    expect(asked()).toEqual(['a 1', 'a 2', 'b 1']);
    // Index 2 is the first page of `b` and index 1 the second page of `a`, so the older request is
    // answered last.
    await answer(2, [10], 3);
    await answer(1, [2], 3);

    expect(state()).toBe('done: 10 (more)');
  });

  it('starts again from the first page at each trigger, showing it waiting', async () => {
    const view = render(<Probe search="a" />);
    await act(settle);
    await answer(0, [1], 3);
    await press('More');
    await answer(1, [2], 3);

    view.rerender(<Probe search="a" trigger={1} />);
    await act(settle);
    // The old pages are still the query's data; only the hook's `restarting` value turns the
    // status to `waiting`.
    expect(state()).toBe('waiting: 1,2 (more)');
    await answer(2, [5], 3);

    expect(asked()).toEqual(['a 1', 'a 2', 'a 1']);
    expect(state()).toBe('done: 5 (more)');
  });

  it('asks for nothing without a list', async () => {
    // With no list neither button reaches the network: `loadMore` stops at its `enabled` check and
    // `retry` has no failure to act on.
    render(<Probe search={null} />);
    await press('More');
    await press('Retry');
    expect(state()).toBe('idle:  (end)');
    expect(pending).toEqual([]);
  });

  it('keeps the lists Home and the tabs share while nothing shows them; a search goes', async () => {
    // Faked before the first render, so that the cache's removal timers are ones the test can
    // advance.
    jest.useFakeTimers();
    const view = render(<Probe />);
    await act(settle);
    await answer(0, [1], 3);
    await press('More');
    await answer(1, [2], 3);
    // From here nothing shows the popular list; the unmount below does the same to the search.
    view.rerender(<Probe search="a" />);
    await act(settle);
    await answer(2, [9], 1);
    view.unmount();

    await act(async () => {
      jest.advanceTimersByTime(gcTimeMs + 1000);
    });
    // `<=` adds one query more than the cap, so the popular list must outlast both the elapsed
    // time and a crowded cache.
    for (let index = 0; index <= maxCachedQueries; index += 1) {
      await queryClient.fetchQuery({ queryKey: ['other', index], queryFn: () => Promise.resolve(index) });
    }

    expect(queryClient.getQueryData(pagedQuery('searchMovies', 'a').queryKey)).toBeUndefined();
    render(<Probe />);
    expect(state()).toBe('done: 1,2 (more)');
    // The three are popular pages 1 and 2 and the search's page 1; showing the list again added
    // none.
    expect(pending).toHaveLength(3);
  });
});
