/*
 * Table-driven checks of two readers that turn decoded maps into plain objects, covering full,
 * empty, null and oddly typed input. Each row holds a title, JSON text and the expected object;
 * the text goes through the real decoder before it reaches the reader.
 */
import { decodeJson, type JsonMap } from './json';
import { readCredit, readPersonDetails } from './person_readers';

/**
 * The cast is unchecked, so each row's text must have an object at its top level.
 */
const map = (json: string) => decodeJson(json) as JsonMap;

describe('readPersonDetails', () => {
  // Stand in for a missing or null name or biography; the department has no entry here and falls
  // back to "". An empty biography counts as present, so "" is kept rather than becoming "None.".
  const defaults = { name: 'Given Name', biography: 'None.' };
  it.each([
    [
      'a full answer',
      '{"name": "Ada Vale", "known_for_department": "Acting", "biography": "Born."}',
      { name: 'Ada Vale', knownForDepartment: 'Acting', biography: 'Born.' },
    ],
    ['an empty answer', '{}', { name: 'Given Name', knownForDepartment: '', biography: 'None.' }],
    [
      'nulls',
      '{"name": null, "known_for_department": null, "biography": null}',
      { name: 'Given Name', knownForDepartment: '', biography: 'None.' },
    ],
    [
      'an empty biography stays empty',
      '{"biography": ""}',
      { ...defaults, knownForDepartment: '', biography: '' },
    ],
  ])('%s', (_, json, expected) => {
    expect(readPersonDetails(map(json), defaults)).toEqual(expected);
  });
});

describe('readCredit', () => {
  // The result expected for an empty credit; other rows spread it and override only what their
  // JSON changes.
  const none = {
    mediaType: '',
    title: '',
    name: '',
    overview: '',
    posterPath: '',
    hasPoster: false,
    backdropPath: '',
    voteAverage: 0,
    releaseDate: '',
    firstAirDate: '',
    id: 0,
  };
  // The last two rows pin down mistyped values: a poster path of 5 becomes the text "5" yet leaves
  // hasPoster false, while numeric dates give "" instead of throwing.
  it.each([
    [
      'a movie',
      '{"media_type": "movie", "title": "Film", "overview": "O", "poster_path": "/p.jpg",' +
        ' "backdrop_path": "/b.jpg", "vote_average": 6.5, "release_date": "2001-02-03", "id": 9}',
      {
        ...none,
        mediaType: 'movie',
        title: 'Film',
        overview: 'O',
        posterPath: '/p.jpg',
        hasPoster: true,
        backdropPath: '/b.jpg',
        voteAverage: 6.5,
        releaseDate: '2001-02-03',
        id: 9,
      },
    ],
    [
      'a TV show',
      '{"media_type": "tv", "name": "Show", "first_air_date": "1999-01-01", "id": 4}',
      { ...none, mediaType: 'tv', name: 'Show', firstAirDate: '1999-01-01', id: 4 },
    ],
    ['an empty credit', '{}', none],
    ['an empty poster path', '{"poster_path": ""}', none],
    ['a number poster path', '{"poster_path": 5}', { ...none, posterPath: '5' }],
    ['number dates', '{"release_date": 2001, "first_air_date": 1999}', none],
  ])('%s', (_, json, expected) => {
    expect(readCredit(map(json))).toEqual(expected);
  });
});
