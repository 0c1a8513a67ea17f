/*
 * Checks how JSON text becomes `Movie` and `Series` records and how those become `MediaItem`s.
 * Most cases go through `decoded`, so the number's spelling in the text reaches the readers as it
 * would from an answer. Missing or null movie keys give defaults, while a present value of the
 * wrong kind must throw an error whose message starts with "Expected".
 */
import { decodeJson, type JsonMap } from './json';
import { ContentType, MediaItem } from './media_item';
import { Movie } from './movie';
import { Series } from './series';

/**
 * The cast checks nothing at run time; each caller must pass the text of an object.
 */
function decoded(text: string): JsonMap {
  return decodeJson(text) as JsonMap;
}

describe('Movie.fromJson', () => {
  it('takes the defaults for missing and null keys', () => {
    const empty = Movie.fromJson({});
    const nulls = Movie.fromJson(
      decoded(
        '{"id":null,"title":null,"overview":null,"poster_path":null,"backdrop_path":null,"release_date":null,' +
          '"vote_average":null,"vote_count":null,"genre_ids":null,"adult":null,"original_language":null,' +
          '"original_title":null,"popularity":null,"video":null}',
      ),
    );
    const defaults = {
      id: 0,
      title: '',
      overview: '',
      posterPath: '',
      backdropPath: '',
      releaseDate: '',
      voteAverage: 0,
      voteCount: 0,
      genreIds: [],
      adult: false,
      originalLanguage: '',
      originalTitle: '',
      popularity: 0,
      video: false,
    };
    // Spreading compares the record's own fields alone, so a value offered only by a getter on the
    // class would not count.
    expect({ ...empty }).toEqual(defaults);
    expect({ ...nulls }).toEqual(defaults);
  });

  // A whole number is accepted for a fractional field: 7 and 7.25 both read as `voteAverage`.
  it.each([
    ['"vote_average":7', 'voteAverage', 7],
    ['"vote_average":7.25', 'voteAverage', 7.25],
    ['"popularity":12', 'popularity', 12],
    ['"vote_count":12', 'voteCount', 12],
    ['"genre_ids":[28,12]', 'genreIds', [28, 12]],
  ])('reads %s', (pair, field, value) => {
    expect(Movie.fromJson(decoded(`{${pair}}`))).toHaveProperty(field, value);
  });

  // Spelling matters as well as value: 12.0 and 1E2 are whole in value yet refused for integer
  // fields, a difference plain `JSON.parse` would lose. 9007199254740993 is 2^53 + 1, which a
  // double cannot hold and would round to a neighbouring id.
  it.each([
    ['"id":12.0'],
    ['"vote_count":1E2'],
    ['"vote_count":"12"'],
    ['"vote_average":"7.5"'],
    ['"title":12'],
    ['"adult":0'],
    ['"video":"false"'],
    ['"genre_ids":[28.0]'],
    ['"genre_ids":"28"'],
    ['"genre_ids":["28"]'],
    ['"id":9007199254740993'],
  ])('refuses %s', (pair) => {
    // Decoding runs inside the closure too, so a refusal at either step satisfies the case.
    expect(() => Movie.fromJson(decoded(`{${pair}}`))).toThrow(/^Expected/);
  });

  it('is immutable', () => {
    const movie = Movie.fromJson(decoded('{"id":1,"genre_ids":[1]}'));
    expect(Object.isFrozen(movie)).toBe(true);
    // `Object.isFrozen` looks only at the record itself, so the nested list needs its own check;
    // the cast gets `push` past the compiler.
    expect(() => (movie.genreIds as number[]).push(2)).toThrow();
  });
});

describe('Series.fromJson', () => {
  it('reads a real list entry', () => {
    const json = decoded(
      '{"backdrop_path":null,"first_air_date":"2011-04-17","genre_ids":[10765,18],"id":1399,' +
        '"name":"Game of Thrones","origin_country":["US"],"original_language":"en",' +
        '"original_name":"Game of Thrones","overview":"","popularity":369.594,"poster_path":"/got.jpg",' +
        '"vote_average":8.4,"vote_count":11504}',
    );
    const series = Series.fromJson(json);
    expect(series).toMatchObject({
      id: 1399,
      backdropPath: '',
      firstAirDate: '2011-04-17',
      originCountry: ['US'],
    });
  });

  it.each([['"origin_country":[1]'], ['"vote_count":3.5'], ['"name":false']])('refuses %s', (pair) => {
    expect(() => Series.fromJson(decoded(`{${pair}}`))).toThrow(/^Expected/);
  });
});

describe('MediaItem', () => {
  const movie = Movie.fromJson(
    decoded(
      '{"id":550,"title":"Fight Club","release_date":"1999-10-15","vote_average":8.4,"genre_ids":[18]}',
    ),
  );
  const series = Series.fromJson(
    decoded('{"id":1399,"name":"Game of Thrones","first_air_date":"2011-04-17","genre_ids":[18]}'),
  );

  it('fromTvShow takes the name and first air date and is typed tvShow', () => {
    const item = MediaItem.fromTvShow(series);
    expect(item).toMatchObject({
      id: 1399,
      title: 'Game of Thrones',
      releaseDate: '2011-04-17',
      type: 'tvShow',
    });
    // `toBe` demands the very same array, not an equal copy.
    expect(item.genreIds).toBe(series.genreIds);
  });

  it('fromMovie keeps the movie fields and is typed movie', () => {
    const item = MediaItem.fromMovie(movie);
    expect(item.type).toBe(ContentType.movie);
    expect(item.genreIds).toBe(movie.genreIds);
    expect(item).toMatchObject({ type: 'movie', voteAverage: 8.4, releaseDate: '1999-10-15' });
  });
});
