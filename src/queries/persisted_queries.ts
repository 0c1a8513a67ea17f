import { type DehydratedState, hashKey, type Query, type QueryKey } from '@tanstack/react-query';
import {
  type PersistedClient,
  type Persister,
  persistQueryClient,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { isJsonMap } from '../models/json';
import type { Page } from '../models/page';
import {
  readSavedGenre,
  readSavedList,
  readSavedMovie,
  readSavedPage,
  readSavedPerson,
  readSavedSeries,
  UnreadableSavedRecord,
} from '../models/saved_records';
import { deviceStorage } from '../services/storage';
import { apiQuery, pageQueryKeys } from './api_query';
import { type PagedData, type PagedQuery, pagedQuery } from './paged_query';
import { markRestoredAnswer, queryClient } from './query_client';

/**
 * The answers Home and the four tabs show at start, kept on the device, so
 * that a start with no network shows the last catalogue seen. Only those
 * answers, and of a paged list only its first page: the copy stays small.
 */

/** Where the copy is kept; the saved lists keep to keys of their own. */
export const savedAnswersKey = 'tovira.queries';

/** The form of the copy: a change of it, or of the app's version, drops the copy kept. */
export const savedAnswersForm = 1;

/** An answer older than this is not shown. */
export const maxAnswerAgeMs = 7 * 24 * 60 * 60_000;

/** The longest copy kept, in characters: a longer one is not saved. */
export const maxSavedLength = 1_000_000;

/** A change is saved this long after it, with the changes made meanwhile. */
export const saveIntervalMs = 1000;

/** The copy of another form or another version of the app is not read. */
export const savedAnswersBuster = `${Constants.expoConfig?.version ?? ''}/${savedAnswersForm}`;

type KeptAnswer = {
  readonly key: QueryKey;
  readonly hash: string;
  readonly infinite: boolean;
  /** What of the answer is kept (a paged list's first page), or undefined for nothing. */
  save(answer: unknown): unknown;
  /** The answer again from what was kept; throws what does not read. */
  read(saved: unknown): object;
};

function firstPageKept<T>(options: PagedQuery<T>, readItem: (value: unknown) => T): KeptAnswer {
  return {
    key: options.queryKey,
    hash: hashKey(options.queryKey),
    infinite: true,
    save: (answer) => (answer as PagedData<T>).pages[0],
    read: (saved): PagedData<T> => {
      const page: Page<T> = readSavedPage(saved, readItem);
      if (page.page !== 1) throw new UnreadableSavedRecord('a first page is not page 1');
      return { pages: [page], pageParams: [page.page] };
    },
  };
}

function answerKept(key: QueryKey, read: (saved: unknown) => object): KeptAnswer {
  return { key, hash: hashKey(key), infinite: false, save: (answer) => answer, read };
}

function readGenreLists(saved: unknown) {
  if (!isJsonMap(saved)) throw new UnreadableSavedRecord('the genre lists are not an object');
  return {
    movieGenres: readSavedList(saved['movieGenres'], readSavedGenre),
    tvGenres: readSavedList(saved['tvGenres'], readSavedGenre),
  };
}

const seriesList = (saved: unknown) => readSavedList(saved, readSavedSeries);

/** What Home (its rows, carousel and Best Actors), Movies, TV Shows and Discover show at start. */
const keptAnswers: readonly KeptAnswer[] = [
  firstPageKept(pagedQuery('getTrendingMovies'), readSavedMovie),
  firstPageKept(pagedQuery('getPopularMovies'), readSavedMovie),
  firstPageKept(pagedQuery('getTopRatedMovies'), readSavedMovie),
  firstPageKept(pagedQuery('getTrendingTvShows'), readSavedSeries),
  firstPageKept(pagedQuery('getPopularTvShows'), readSavedSeries),
  firstPageKept(pagedQuery('getTopRatedTvShows'), readSavedSeries),
  firstPageKept(pagedQuery('getPopularPeople'), readSavedPerson),
  answerKept(apiQuery('getTrendingAnimeTv').queryKey, seriesList),
  answerKept(apiQuery('getTopRatedAnimeTv').queryKey, seriesList),
  answerKept(pageQueryKeys.discoverGenres(), readGenreLists),
];

const keptByHash = new Map(keptAnswers.map((kept) => [kept.hash, kept]));

/** One kept answer as the copy holds it. */
type SavedAnswer = { readonly key: QueryKey; readonly answeredAt: number; readonly answer: unknown };

type SavedForm = { readonly buster: string; readonly answers: readonly SavedAnswer[] };

/** A query whose answer goes into the copy: one of the start's, with an answer. */
function isKept(query: Query): boolean {
  return keptByHash.has(query.queryHash) && query.state.data !== undefined;
}

/**
 * The text of the copy: each kept answer with its key and the time it came
 * (no request address, no setting). Throws, so nothing is written, past
 * `maxSavedLength`.
 */
export function writeSavedAnswers(client: PersistedClient): string {
  const answers: SavedAnswer[] = [];
  for (const { queryKey, queryHash, state } of client.clientState.queries) {
    const kept = keptByHash.get(queryHash);
    const answer = kept === undefined || state.data === undefined ? undefined : kept.save(state.data);
    if (answer === undefined || client.timestamp - state.dataUpdatedAt > maxAnswerAgeMs) continue;
    answers.push({ key: queryKey, answeredAt: state.dataUpdatedAt, answer });
  }
  const form: SavedForm = { buster: client.buster, answers };
  const text = JSON.stringify(form);
  if (text.length > maxSavedLength) {
    throw new Error(`The copy of the start's answers is ${text.length} characters long: not saved`);
  }
  return text;
}

type DehydratedQuery = DehydratedState['queries'][number];

/** A kept answer as the cache takes it: answered when it was, stale whatever its age, so it is asked for again. */
function restoredQuery(kept: KeptAnswer, answer: object, answeredAt: number): DehydratedQuery {
  markRestoredAnswer(answer);
  return {
    queryKey: kept.key,
    queryHash: kept.hash,
    dehydratedAt: answeredAt,
    ...(kept.infinite ? { queryType: 'infinite' as const } : {}),
    state: {
      data: answer,
      dataUpdateCount: 0,
      dataUpdatedAt: answeredAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: true,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

/** One kept answer, or null for one that does not read, is not one of the start's, or is too old or from later. */
function readSavedAnswer(entry: unknown, now: number): DehydratedQuery | null {
  if (!isJsonMap(entry) || !Array.isArray(entry['key'])) return null;
  const kept = keptByHash.get(hashKey(entry['key']));
  const answeredAt = entry['answeredAt'];
  if (kept === undefined || typeof answeredAt !== 'number' || !Number.isSafeInteger(answeredAt)) return null;
  // An answer stamped after now (the clock was put back) would win over every answer of this run.
  if (answeredAt <= 0 || answeredAt > now || now - answeredAt > maxAnswerAgeMs) return null;
  try {
    return restoredQuery(kept, kept.read(entry['answer']), answeredAt);
  } catch (error) {
    if (error instanceof UnreadableSavedRecord) return null;
    throw error;
  }
}

/**
 * The copy from its text, with the answers that read; its time is its
 * newest answer's. Throws on a text that is no copy at all.
 */
export function readSavedAnswers(text: string): PersistedClient {
  const form: unknown = JSON.parse(text);
  if (!isJsonMap(form) || typeof form['buster'] !== 'string' || !Array.isArray(form['answers'])) {
    throw new UnreadableSavedRecord('the copy is not a copy of answers');
  }
  const buster = form['buster'];
  const queries: DehydratedQuery[] = [];
  // A copy of another form is dropped unread.
  if (buster === savedAnswersBuster) {
    const now = Date.now();
    for (const entry of form['answers']) {
      const query = readSavedAnswer(entry, now);
      if (query !== null) queries.push(query);
    }
  }
  const timestamp = Math.max(0, ...queries.map((query) => query.state.dataUpdatedAt));
  return { buster, timestamp, clientState: { mutations: [], queries } };
}

function ignore(): void {}

type AnswersPersister = Persister & {
  /** Drops a save not yet written. */
  cancel(): void;
};

/**
 * The persister over the device's storage (whichever is in place when it
 * reads or writes): the latest state written `saveIntervalMs` after a
 * change, never two writes at once, a text already written not written
 * again. A copy that cannot be read is dropped, quietly: it is only a cache.
 * Neither reading nor dropping throws, which would stop the saving of a run.
 */
function savedAnswersPersister(): AnswersPersister {
  let written: string | null = null;
  let latest: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  async function write(client: PersistedClient): Promise<void> {
    const text = writeSavedAnswers(client);
    if (text === written) return;
    await deviceStorage().setItem(savedAnswersKey, text);
    written = text;
  }

  async function remove(): Promise<void> {
    written = null;
    await deviceStorage().removeItem(savedAnswersKey);
  }

  return {
    persistClient(client) {
      latest = client;
      if (timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        const due = latest;
        latest = null;
        // A copy past its bound, or a storage that refuses it, leaves the copy kept as it was.
        if (due !== null) writing = writing.then(() => write(due)).catch(ignore);
      }, saveIntervalMs);
    },
    async restoreClient() {
      try {
        const text = await deviceStorage().getItem(savedAnswersKey);
        return text === null ? undefined : readSavedAnswers(text);
      } catch {
        await remove().catch(ignore);
        return undefined;
      }
    },
    removeClient: () => remove().catch(ignore),
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      latest = null;
    },
  };
}

let restoring: Promise<void> = Promise.resolve();
let stopKeeping: (() => void) | null = null;

/**
 * Settles once the copy kept on the device is in the cache, or was found
 * unusable; at once when none is being read.
 */
export function savedAnswersRestored(): Promise<void> {
  return restoring;
}

/**
 * Puts the answers kept on the device into the cache, where an answer of
 * this run already there stays (the cache keeps the newer of the two), then
 * keeps the start's answers on the device as they change. Called once the
 * start's requests are on their way; a second call joins the first. Gives
 * the way to stop saving.
 */
export function keepAnswersOnDevice(): () => void {
  if (stopKeeping !== null) return stopKeeping;
  const persister = savedAnswersPersister();
  const [stop, restored] = persistQueryClient({
    queryClient,
    persister,
    maxAge: maxAnswerAgeMs,
    buster: savedAnswersBuster,
    dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
  });
  restoring = restored.catch(ignore);
  const stopping = () => {
    stop();
    persister.cancel();
    if (stopKeeping === stopping) stopKeeping = null;
  };
  stopKeeping = stopping;
  return stopping;
}
