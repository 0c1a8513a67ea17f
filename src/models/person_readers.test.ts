/*
 * Checks the lenient person readers on small JSON texts and on values that are not objects.
 * Expected records are written in full or as the all-defaults `none` with the few fields a row
 * changes, so a row shows just what its input affects. No row expects a failure: an odd value
 * becomes a default or a text.
 */
import { decodeJson, type JsonMap } from './json';
import { readCredit, readPerson, readPersonDetails } from './person_readers';

/**
 * The cast checks nothing; the texts passed here are all objects.
 */
const map = (json: string) => decodeJson(json) as JsonMap;

describe('readPersonDetails', () => {
  // A missing name or biography is null: the page puts its own in its place.
  const none = { name: null, profilePath: '', knownForDepartment: '', biography: null };
  it.each([
    [
      'a full answer',
      '{"name": "Ada Vale", "profile_path": "/a.jpg", "known_for_department": "Acting", "biography": "Born."}',
      { name: 'Ada Vale', profilePath: '/a.jpg', knownForDepartment: 'Acting', biography: 'Born.' },
    ],
    ['an empty answer', '{}', none],
    ['nulls', '{"name": null, "profile_path": null, "known_for_department": null, "biography": null}', none],
    ['an empty biography stays empty', '{"biography": ""}', { ...none, biography: '' }],
    ['an empty name stays empty', '{"name": ""}', { ...none, name: '' }],
    ['a number name as its digits', '{"name": 7}', { ...none, name: '7' }],
  ])('%s', (_, json, expected) => {
    expect(readPersonDetails(map(json))).toEqual(expected);
  });
});

describe('readPerson', () => {
  // Entries are typed unknown because `readPerson` also takes null and lists. The id 2.5 is no
  // integer and gives 0; in the list row the inner id 1 is not picked up, as a list reads as an
  // empty map.
  it.each<[string, unknown, object]>([
    [
      'a listed person',
      map('{"id": 287, "name": "Brad Pitt", "profile_path": "/p.jpg", "known_for": []}'),
      { personId: 287, name: 'Brad Pitt', profilePath: '/p.jpg' },
    ],
    [
      'nulls',
      map('{"id": null, "name": null, "profile_path": null}'),
      { personId: 0, name: '', profilePath: '' },
    ],
    ['a real id', map('{"id": 2.5}'), { personId: 0, name: '', profilePath: '' }],
    ['an entry that is not an object', null, { personId: 0, name: '', profilePath: '' }],
    ['a list', [{ id: 1 }], { personId: 0, name: '', profilePath: '' }],
  ])('%s', (_, entry, expected) => {
    expect(readPerson(entry)).toEqual(expected);
  });
});

describe('readCredit', () => {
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
  // The number 5 as a poster path becomes the text "5" but leaves `hasPoster` false, because that
  // flag tests the raw value; the dates take texts alone, so 2001 gives "".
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

  // The last entry is a list that holds an object, and that object must not be read in its place.
  it.each([null, 7, 'movie', [{ id: 1 }]])('reads %j, which is not an object, as all defaults', (entry) => {
    expect(readCredit(entry)).toEqual(none);
  });
});
