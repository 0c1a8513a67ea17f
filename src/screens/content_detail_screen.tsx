/*
 * Feeds the values of a movie or TV show to a placeholder page. The two builders attached to the
 * component flatten either model into one set of props, so what is drawn does not depend on which
 * model it came from.
 */
import type { AppToviraMovie } from '../models/movie';
import type { AppToviraSeries } from '../models/tv_show';
import { yearOf } from '../widgets/text_rules';
import { AppToviraPlaceholderPage } from './placeholder_page';

export type AppToviraDetailScreenProps = {
  readonly title: string;
  readonly overview: string;
  readonly posterPath: string;
  readonly backdropPath: string;
  readonly voteAverage: number;
  /**
   * The builders fill this through yearOf, not with the full date.
   */
  readonly year: string;
  readonly isMovie: boolean;
  readonly id: number;
};

/** The detail page of a movie or TV show. */
export function AppToviraDetailScreen(props: AppToviraDetailScreenProps) {
  return <AppToviraPlaceholderPage target="AppToviraDetailScreen" values={props} />;
}

AppToviraDetailScreen.fromMovie = (movie: AppToviraMovie) => (
  <AppToviraDetailScreen
    title={movie.title}
    overview={movie.overview}
    posterPath={movie.posterPath}
    backdropPath={movie.backdropPath}
    voteAverage={movie.voteAverage}
    year={yearOf(movie.releaseDate)}
    isMovie
    id={movie.id}
  />
);

// A series carries a name and a first air date where a movie has a title and a release date.
AppToviraDetailScreen.fromTvShow = (series: AppToviraSeries) => (
  <AppToviraDetailScreen
    title={series.name}
    overview={series.overview}
    posterPath={series.posterPath}
    backdropPath={series.backdropPath}
    voteAverage={series.voteAverage}
    year={yearOf(series.firstAirDate)}
    isMovie={false}
    id={series.id}
  />
);
