import { queryOptions } from '@tanstack/react-query';

import { ApiService } from '../services/api_service';

type Client = typeof ApiService;

/** The client's operations that ask the movie database for something. */
export type OperationName = {
  [N in keyof Client]: Client[N] extends (...args: never[]) => Promise<unknown> ? N : never;
}[keyof Client];

type Operation<N extends OperationName> = Client[N] extends (...args: infer A) => Promise<infer R>
  ? { readonly args: A; readonly answer: R }
  : never;

export type OperationArgs<N extends OperationName> = Operation<N>['args'];
export type OperationAnswer<N extends OperationName> = Operation<N>['answer'];

/** The cache's key of one operation with its arguments: the operation's name, then the arguments. */
export function queryKeyOf<N extends OperationName>(name: N, ...args: OperationArgs<N>) {
  return [name, ...args] as const;
}

/**
 * One query per client operation: its key is the operation and its
 * arguments, and it asks the client, the one HTTP layer, for the answer.
 */
export function apiQuery<N extends OperationName>(name: N, ...args: OperationArgs<N>) {
  const operation = ApiService[name] as unknown as (...a: OperationArgs<N>) => Promise<OperationAnswer<N>>;
  return queryOptions<OperationAnswer<N>>({
    queryKey: queryKeyOf(name, ...args) as readonly unknown[],
    queryFn: () => operation.apply(ApiService, args),
  });
}

/** The keys of the queries a page makes of several operations, each read through the operations' own queries. */
export const pageQueryKeys = {
  /** A season pick of a show's episode list: every pick is a load of its own. */
  episodeList: (tvId: number, season: number, pick: number) => ['episodeList', tvId, season, pick] as const,
  episodePage: (tvId: number, season: number, episode: number) =>
    ['episodePage', tvId, season, episode] as const,
  episodeRatings: (tvId: number) => ['episodeRatings', tvId] as const,
  discoverGenres: () => ['discoverGenres'] as const,
};
