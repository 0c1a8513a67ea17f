/*
 * Checks the readers of a show's details, its season list, and episode entries and details, on
 * full, empty, null and mistyped answers. A recurring theme is that one key may be read twice:
 * leniently into a plain value, and strictly into a result that holds either the value or its
 * failure. The tables pin both outcomes side by side, and a separate test unwraps the held
 * failures to compare their messages. Default names built from an episode's number are checked as
 * well.
 */
import { decodeJson, FormatException, type JsonMap } from './json';
import { valueOrThrow } from './strict_read';
import {
  noTvDetails,
  readEpisodeDetails,
  readEpisodeEntry,
  readSeasonCount,
  readSeasonEntries,
  readTvDetails,
} from './tv_readers';

const map = (json: string) => decodeJson(json) as JsonMap;

describe('readTvDetails', () => {
  // The title part of an empty answer; cases below spread it and override just the values they
  // set.
  const noTitle = {
    title: '',
    overview: '',
    posterPath: '',
    backdropPath: '',
    voteAverage: 0,
    releaseDate: '',
  };
  // Matches an instance of the class with whatever message; the exact messages are pinned in the
  // test after the table.
  const failed = { failure: expect.any(FormatException) };
  // A missing "number_of_seasons" gives two different defaults: 0 from the lenient read and 1 from
  // the strict one. Changing either default breaks the cases built on this object.
  const none = {
    posterPath: '',
    backdropPath: '',
    voteAverage: 0,
    voteCount: 0,
    firstAirDate: '',
    lastAirDate: '',
    numberOfSeasons: 0,
    numberOfEpisodes: 0,
    seasons: [],
    seasonCount: { value: 1 },
    title: { value: noTitle },
  };
  // The count cases show where the two reads part. The text "8" gives 0 leniently and a failure
  // strictly; the real 2.0 gives 2 leniently yet still fails strictly; 7.5 episodes gives 0, not 7
  // or 8.
  it.each([
    [
      'a full answer',
      '{"poster_path": "/p.jpg", "backdrop_path": "/b.jpg", "vote_average": 8.4, "vote_count": 1200,' +
        ' "first_air_date": "2011-04-17", "last_air_date": "2019-05-19",' +
        ' "number_of_seasons": 8, "number_of_episodes": 73}',
      {
        posterPath: '/p.jpg',
        backdropPath: '/b.jpg',
        voteAverage: 8.4,
        voteCount: 1200,
        firstAirDate: '2011-04-17',
        lastAirDate: '2019-05-19',
        numberOfSeasons: 8,
        numberOfEpisodes: 73,
        seasons: [],
        seasonCount: { value: 8 },
        title: {
          value: {
            ...noTitle,
            posterPath: '/p.jpg',
            backdropPath: '/b.jpg',
            voteAverage: 8.4,
            releaseDate: '2011-04-17',
          },
        },
      },
    ],
    ['an empty answer', '{}', none],
    [
      'nulls',
      '{"poster_path": null, "vote_average": null, "number_of_seasons": null, "number_of_episodes": null}',
      none,
    ],
    [
      'counts that are not integers: 0 to the counts, a failure to the season count',
      '{"number_of_seasons": "8", "number_of_episodes": 7.5, "vote_count": true}',
      { ...none, seasonCount: failed },
    ],
    [
      "a number where a text belongs: its digits to the counts' reader, a failure to the title",
      '{"poster_path": 12}',
      { ...none, posterPath: '12', title: failed },
    ],
    [
      'a season count written as a real',
      '{"number_of_seasons": 2.0}',
      { ...none, numberOfSeasons: 2, seasonCount: failed },
    ],
    [
      'the seasons it lists',
      '{"seasons": [{"season_number": 0}, 3, {"season_number": 1}]}',
      { ...none, seasons: [{ seasonNumber: 0 }, { seasonNumber: 1 }] },
    ],
    [
      "the show's name and first air date as its title and date",
      '{"name": "Andor", "title": "not read", "first_air_date": "2022-09-21", "overview": "O"}',
      {
        ...none,
        firstAirDate: '2022-09-21',
        title: { value: { ...noTitle, title: 'Andor', overview: 'O', releaseDate: '2022-09-21' } },
      },
    ],
  ])('%s', (_, json, expected) => {
    expect(readTvDetails(map(json))).toEqual(expected);
  });

  it("keeps the strict reads' failures, with the messages the readers give, for the page that reads them", () => {
    // Neither bad value makes this call throw: both failures are held independently. The test
    // relies on `decodeJson` telling 2.0 from 2, a difference that plain `JSON.parse` loses.
    const details = readTvDetails(map('{"number_of_seasons": 2.0, "name": 7}'));
    expect(() => valueOrThrow(details.seasonCount)).toThrow(
      new FormatException('Expected an integer for "number_of_seasons", got the real number 2'),
    );
    expect(() => valueOrThrow(details.title)).toThrow(
      new FormatException('Expected a text for "name", got a number'),
    );
  });

  it('gives an answer without keys as the details of no show', () => {
    // `noTvDetails` is built from an empty object when its module loads, so it must equal what the
    // '{}' case above gives.
    expect(noTvDetails).toEqual(none);
  });
});

describe('readSeasonCount', () => {
  // A count of 0 in the answer stays 0; the default of 1 stands in only for a missing or null
  // value.
  it.each([
    ['{"number_of_seasons": 5}', 5],
    ['{"number_of_seasons": 0}', 0],
    ['{}', 1],
    ['{"number_of_seasons": null}', 1],
  ])('%s gives %i', (json, count) => {
    expect(readSeasonCount(map(json))).toBe(count);
  });

  it.each(['{"number_of_seasons": 2.0}', '{"number_of_seasons": "2"}'])('throws for %s', (json) => {
    // Read directly, without the strict wrapper, the failure leaves the call at once.
    expect(() => readSeasonCount(map(json))).toThrow();
  });
});

describe('readSeasonEntries', () => {
  it.each([
    ['numbered seasons', '{"seasons": [{"season_number": 0}, {"season_number": 2}]}', [0, 2]],
    ['no list', '{}', []],
    ['a map where the list belongs', '{"seasons": {"season_number": 1}}', []],
    ['elements that are not objects', '{"seasons": [1, null, {"season_number": 3}]}', [3]],
    ['a season without a number', '{"seasons": [{"name": "Specials"}]}', [0]],
  ])('%s', (_, json, numbers) => {
    // Skipped elements leave no gap, so [1, null, {3}] gives just [3], while an object without a
    // number is kept as season 0.
    expect(readSeasonEntries(map(json)).map((season) => season.seasonNumber)).toEqual(numbers);
  });
});

describe('readEpisodeEntry', () => {
  // The default name uses the number as read from the entry: 7 gives "Episode 7", and an entry
  // that is not an object has number 0 and so gives "Episode 0".
  it.each([
    [
      'a full entry',
      { episode_number: 3, name: 'Pilot', air_date: '2019-04-14', vote_average: 8 },
      { episodeNumber: 3, name: 'Pilot', airDate: '2019-04-14', voteAverage: 8 },
    ],
    [
      'no name, date or vote',
      { episode_number: 7 },
      { episodeNumber: 7, name: 'Episode 7', airDate: '', voteAverage: 0 },
    ],
    [
      'nulls',
      { episode_number: 2, name: null, air_date: null, vote_average: null },
      { episodeNumber: 2, name: 'Episode 2', airDate: '', voteAverage: 0 },
    ],
    ['not an object', null, { episodeNumber: 0, name: 'Episode 0', airDate: '', voteAverage: 0 }],
  ])('%s', (_, entry, expected) => {
    expect(readEpisodeEntry(entry)).toEqual(expected);
  });
});

describe('readEpisodeDetails', () => {
  it.each([
    [
      'a full answer',
      '{"name": "Pilot", "overview": "It starts.", "air_date": "2019-04-14", "vote_average": 7.5, "runtime": 45}',
      { name: 'Pilot', overview: 'It starts.', airDate: '2019-04-14', voteAverage: 7.5, runtime: 45 },
    ],
    ['an empty answer', '{}', { name: 'Episode 4', overview: '', airDate: '', voteAverage: 0, runtime: 0 }],
    [
      'nulls and a real runtime',
      '{"name": null, "overview": null, "runtime": 44.5}',
      { name: 'Episode 4', overview: '', airDate: '', voteAverage: 0, runtime: 0 },
    ],
  ])('%s', (_, json, expected) => {
    // The 4 is the number the caller already knows, as these answers carry none; it appears only
    // where the name is missing or null. A runtime of 44.5 is not rounded but reads as 0.
    expect(readEpisodeDetails(map(json), 4)).toEqual(expected);
  });
});
