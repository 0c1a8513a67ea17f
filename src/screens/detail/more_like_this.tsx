import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MediaItem } from '../../models/media_item';
import type { Movie } from '../../models/movie';
import type { Series } from '../../models/series';
import { apiQuery } from '../../queries/api_query';
import { type Request, type RequestState, useApiQuery } from '../../queries/use_api_query';
import { openTitle } from '../../services/open_page';
import { space } from '../../theme';
import { PosterCard, SeriesCard, SkeletonCard } from '../../widgets/content_cards';
import { LoadFailed } from '../../widgets/load_failed';
import { LazyRow } from '../home/lazy_row';
import { detailHeadingText } from './detail_text';

/** The most titles the row shows: one page of the database's list. */
export const moreLikeThisLimit = 20;

type RelatedRequests<T> = {
  readonly recommendations: Request<readonly T[]>;
  /** Asked for only once the recommendations came back empty; idle until then. */
  readonly similar: Request<readonly T[]>;
};

/** A movie page's row holds movies, a TV page's TV shows. */
export type MoreLikeThisRequests =
  | ({ readonly isMovie: true } & RelatedRequests<Movie>)
  | ({ readonly isMovie: false } & RelatedRequests<Series>);

function answeredEmpty(request: RequestState<readonly unknown[]>): boolean {
  return request.status === 'done' && request.value.length === 0;
}

/** The row's requests: the recommendations, and the similar titles where there are none. */
export function useMoreLikeThis(isMovie: boolean, id: number): MoreLikeThisRequests {
  // Both kinds' hooks are always called, one of each pair idle: a page's kind never changes.
  const movieRecommendations = useApiQuery(isMovie ? apiQuery('getMovieRecommendations', id) : null);
  const tvRecommendations = useApiQuery(isMovie ? null : apiQuery('getTvRecommendations', id));
  const movieSimilar = useApiQuery(
    isMovie && answeredEmpty(movieRecommendations) ? apiQuery('getMovieSimilar', id) : null,
  );
  const tvSimilar = useApiQuery(
    !isMovie && answeredEmpty(tvRecommendations) ? apiQuery('getTvSimilar', id) : null,
  );
  return isMovie
    ? { isMovie, recommendations: movieRecommendations, similar: movieSimilar }
    : { isMovie, recommendations: tvRecommendations, similar: tvSimilar };
}

/** "More Like This": a row of the Home rows' cards; a tap opens the title behind an interstitial. */
export function MoreLikeThis(requests: MoreLikeThisRequests) {
  if (requests.isMovie) {
    return (
      <RelatedRow
        requests={requests}
        render={(movie) => <PosterCard movie={movie} onTap={() => openTitle(MediaItem.fromMovie(movie))} />}
      />
    );
  }
  return (
    <RelatedRow
      requests={requests}
      render={(show) => <SeriesCard tvShow={show} onTap={() => openTitle(MediaItem.fromTvShow(show))} />}
    />
  );
}

/** The request whose state the row shows: the recommendations, or the similar titles in their place. */
function shownRequest<T>({ recommendations, similar }: RelatedRequests<T>): Request<readonly T[]> {
  return answeredEmpty(recommendations) ? similar : recommendations;
}

type RelatedRowProps<T> = {
  readonly requests: RelatedRequests<T>;
  readonly render: (title: T) => ReactElement;
};

function RelatedRow<T extends { readonly id: number }>({ requests, render }: RelatedRowProps<T>) {
  const shown = shownRequest(requests);
  // Nothing to offer: no heading over an empty row.
  if (shown.status === 'done' && shown.value.length === 0) return null;
  return (
    <View role="region" aria-label="More Like This" testID="more-like-this" style={styles.section}>
      <Text style={detailHeadingText} accessibilityRole="header" aria-level={2}>
        More Like This
      </Text>
      {/* Edge to edge, as on Home: the row's cards scroll under the page's margins. */}
      <View style={styles.bleed}>
        {shown.status === 'failed' ? (
          <LoadFailed look="band" what="recommendations" onRetry={shown.reload} />
        ) : shown.status === 'done' ? (
          <LazyRow
            data={shown.value.slice(0, moreLikeThisLimit)}
            keyOf={(title) => title.id}
            render={render}
          />
        ) : (
          // As high as the row, so the page below does not move when it fills.
          <SkeletonCard />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.md },
  bleed: { marginHorizontal: -space.lg },
});
