/*
 * Checks how a title's details are read from a movie's or a show's answer, using JSON texts that
 * are decoded and passed to the readers. The two sample answers carry both kinds' keys with
 * different values, so reading the wrong key shows in the result. Failures are compared with those
 * of the list records: the same JSON goes through `Movie.fromJson` or `Series.fromJson`, and the
 * messages must match. The last part checks that the movie reader holds such a failure instead of
 * throwing it.
 */
import { decodeJson, FormatException, type JsonMap } from './json';
import { Movie } from './movie';
import { Series } from './series';
import { readMovieDetails, readTitleDetails } from './title_readers';

/**
 * The cast checks nothing, so the texts given here must hold a JSON object at the top.
 */
const map = (json: string) => decodeJson(json) as JsonMap;

/**
 * What an answer without keys reads as; its type also serves as the type of the expected column
 * below.
 */
const none = { title: '', overview: '', posterPath: '', backdropPath: '', voteAverage: 0, releaseDate: '' };

const movie =
  '{"title": "Fight Club", "name": "not read", "overview": "An insomniac.", "poster_path": "/p.jpg",' +
  ' "backdrop_path": "/b.jpg", "vote_average": 8.4, "release_date": "1999-10-15",' +
  ' "first_air_date": "2000-01-01"}';
/**
 * The null backdrop must come out as "", and the "title" and "release_date" here are seen only
 * when this answer is read as a movie.
 */
const show =
  '{"name": "Game of Thrones", "title": "not read", "overview": "Seven families.", "poster_path": "/g.jpg",' +
  ' "backdrop_path": null, "vote_average": 8, "first_air_date": "2011-04-17", "release_date": "1999-01-01"}';

describe('readTitleDetails', () => {
  it.each<[string, string, boolean, typeof none]>([
    [
      'a movie: its title and release date',
      movie,
      true,
      {
        title: 'Fight Club',
        overview: 'An insomniac.',
        posterPath: '/p.jpg',
        backdropPath: '/b.jpg',
        voteAverage: 8.4,
        releaseDate: '1999-10-15',
      },
    ],
    [
      'a show: its name and first air date',
      show,
      false,
      {
        title: 'Game of Thrones',
        overview: 'Seven families.',
        posterPath: '/g.jpg',
        backdropPath: '',
        voteAverage: 8,
        releaseDate: '2011-04-17',
      },
    ],
    [
      'a show answer read as a movie: the movie keys only',
      show,
      true,
      {
        title: 'not read',
        overview: 'Seven families.',
        posterPath: '/g.jpg',
        backdropPath: '',
        voteAverage: 8,
        releaseDate: '1999-01-01',
      },
    ],
    ['an empty movie answer', '{}', true, none],
    ['an empty show answer', '{}', false, none],
    [
      'nulls',
      '{"title": null, "name": null, "overview": null, "poster_path": null, "backdrop_path": null,' +
        ' "vote_average": null, "release_date": null, "first_air_date": null}',
      true,
      none,
    ],
    [
      'empty texts stay empty',
      '{"name": "", "overview": "", "first_air_date": "", "vote_average": 0.0}',
      false,
      none,
    ],
  ])('%s', (_, json, isMovie, expected) => {
    expect(readTitleDetails(map(json), isMovie)).toEqual(expected);
  });

  it.each([
    ['a number title', '{"title": 7}', true],
    ['a list name', '{"name": ["Game"]}', false],
    ['a text rating', '{"vote_average": "8.4"}', true],
    ['a true rating', '{"vote_average": true}', false],
    ['a number poster path', '{"poster_path": 12}', true],
    ['an object overview', '{"overview": {}}', false],
    ['a number release date', '{"release_date": 1999}', true],
    ['a number first air date', '{"first_air_date": 2011}', false],
  ])('fails on %s, with the message the list records give', (_, json, isMovie) => {
    // Both are functions because `toThrow` has to make the call itself to catch what it throws.
    const read = () => readTitleDetails(map(json), isMovie);
    const record = () => (isMovie ? Movie.fromJson(map(json)) : Series.fromJson(map(json)));
    expect(read).toThrow(FormatException);
    // Given an error object, `toThrow` compares the message, not the class, so the class has its
    // own check above.
    expect(read).toThrow(new FormatException(captured(record)));
  });

  it.each([
    ['a movie ignores a mistyped name and first air date', '{"name": 7, "first_air_date": 2011}', true],
    ['a show ignores a mistyped title and release date', '{"title": 7, "release_date": 1999}', false],
  ])('%s', (_, json, isMovie) => {
    expect(readTitleDetails(map(json), isMovie)).toEqual(none);
  });
});

describe('readMovieDetails', () => {
  it('reads the movie keys into its title', () => {
    expect(readMovieDetails(map(movie))).toEqual({ title: { value: readTitleDetails(map(movie), true) } });
  });

  it('keeps the failure of a mistyped value for the page that reads the title', () => {
    // The call must return normally: the failure sits under `title` until the value is asked for.
    expect(readMovieDetails(map('{"title": 7}'))).toEqual({
      title: { failure: new FormatException(captured(() => readTitleDetails(map('{"title": 7}'), true))) },
    });
  });
});

/**
 * Runs the call and gives the message of what it throws. The final throw stands outside the `try`,
 * so a call that wrongly succeeds fails the test instead of having that text taken for its
 * message.
 */
function captured(call: () => unknown): string {
  try {
    call();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('expected the record to fail too');
}
