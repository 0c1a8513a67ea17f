// @ts-check
'use strict';

/**
 * The well-known ids of TMDB's own examples, which the README's addresses use
 * too: movie 550, TV shows 1399 and 1396, persons 287 and 1. They are served
 * beside the generated catalogue (whose ids start at 10001) from the real
 * answers recorded in test-data/tmdb/ (where they come from: SOURCES.md there).
 *
 * A recorded answer goes out as it was recorded, byte for byte. What nobody
 * recorded is made by the catalogue's own builders from records drawn up from
 * the recordings, so it agrees with them:
 * - movie 550's details, from its recorded list entry (the rest drawn as for
 *   every movie);
 * - the seasons a show's details list without a recording of their own, with
 *   the id, name, overview, poster, first date, episode count and rating the
 *   details give, and the last episode they name as it is written there;
 *   their episodes are drawn as the catalogue's are, directed and written by
 *   the people of the show's recorded episodes;
 * - an episode of a recorded season: the season's entry for it, without the
 *   two fields the episode answer does not have (show_id, episode_type);
 * - everyone the recorded credits name: details with what the credits say of
 *   them (nothing is made up about a real person: no birthday, no biography),
 *   and combined credits with the roles they hold in the recordings;
 * - videos nobody recorded (show 1396's, every episode's) are an empty list,
 *   so the app looks for a trailer on the video site instead of opening a key
 *   that does not exist there.
 *
 * Like the catalogue, all of it is the same on every start.
 */

const fs = require('node:fs');
const path = require('node:path');

const { createRandom } = require('./random');
const { ImageRegistry } = require('./catalogue/common');
const { buildEpisodes } = require('./catalogue/shows');

/** @typedef {import('./catalogue/records').Movie} Movie */
/** @typedef {import('./catalogue/records').MovieEntry} MovieEntry */
/** @typedef {import('./catalogue/records').Show} Show */
/** @typedef {import('./catalogue/records').Title} Title */
/** @typedef {import('./catalogue/records').Season} Season */
/** @typedef {import('./catalogue/records').Episode} Episode */
/** @typedef {import('./catalogue/records').Person} Person */
/** @typedef {import('./catalogue/records').Brand} Brand */
/** @typedef {import('./catalogue/records').Video} Video */
/** @typedef {import('./catalogue/records').CastCredit} CastCredit */
/** @typedef {import('./catalogue/records').CrewCredit} CrewCredit */
/** @typedef {import('./catalogue/records').EpisodeCrewCredit} EpisodeCrewCredit */
/** @typedef {import('./png').ImageKind} ImageKind */

/**
 * A recorded answer or a part of one: JSON as TMDB wrote it.
 * @typedef {Record<string, any>} Json
 */

/**
 * @typedef {object} Recorded
 * @property {Map<number, Movie>} movieById
 * @property {Map<number, Show>} showById
 * @property {Map<number, Person>} personById
 * @property {Map<string, ImageKind>} imageKinds picture file name ("abc.jpg") to its kind
 * @property {Map<Season, number>} listedRatings the made seasons' ratings, as their show's details list them
 */

const RECORDINGS_DIR = path.join(__dirname, '..', 'test-data', 'tmdb');

/**
 * The API paths answered with a recording, and its file in test-data/tmdb/.
 * @type {Readonly<Record<string, string>>}
 */
const RECORDED_ANSWERS = Object.freeze({
  '/movie/550/credits': 'movie_550_credits.json',
  '/movie/550/videos': 'movie_550_videos.json',
  '/tv/1399': 'tv_1399.json',
  '/tv/1399/credits': 'tv_1399_credits.json',
  '/tv/1399/videos': 'tv_1399_videos.json',
  '/tv/1399/season/1': 'tv_1399_season_1.json',
  '/tv/1399/season/1/episode/1': 'tv_1399_season_1_episode_1.json',
  '/tv/1396': 'tv_1396.json',
  '/tv/1396/credits': 'tv_1396_credits.json',
  '/person/287': 'person_287.json',
  '/person/1': 'person_1.json',
  '/person/1/combined_credits': 'person_1_combined_credits.json',
  '/movie/550/watch/providers': 'movie_550_watch_providers.json',
  '/movie/550/recommendations': 'movie_550_recommendations.json',
  '/movie/550/similar': 'movie_550_similar.json',
  '/tv/1399/watch/providers': 'tv_1399_watch_providers.json',
  '/tv/1396/similar': 'tv_1396_similar.json',
  '/watch/providers/regions': 'watch_providers_regions.json',
});

/** The recordings whose logos are watch providers' (square), not studios' or networks'. */
const PROVIDER_RECORDINGS = [
  'watch_providers_movie.json',
  'movie_550_watch_providers.json',
  'tv_1399_watch_providers.json',
];

/** The movies, each with the recorded list that holds its entry. */
const MOVIES = [{ id: 550, entryIn: 'search_movie_fight_club.json' }];

/** The TV shows, each with the seasons recorded for it. */
const SHOWS = [
  { id: 1399, recordedSeasons: [1] },
  { id: 1396, recordedSeasons: [] },
];

/** What a picture path is, by the key it is written under. */
/** @type {Readonly<Record<string, ImageKind>>} */
const IMAGE_KEYS = {
  poster_path: 'poster',
  backdrop_path: 'backdrop',
  profile_path: 'profile',
  still_path: 'still',
  logo_path: 'logo',
};

/** The episode answer's fields, in TMDB's order; a season's entry adds show_id and episode_type. */
const EPISODE_FIELDS = [
  'air_date',
  'crew',
  'episode_number',
  'guest_stars',
  'name',
  'overview',
  'id',
  'production_code',
  'runtime',
  'season_number',
  'still_path',
  'vote_average',
  'vote_count',
];

const EPISODE_PATH = /^\/tv\/(\d{1,9})\/season\/(\d{1,9})\/episode\/(\d{1,9})$/;

/** @type {Map<string, string>} */
const texts = new Map();

/** @param {string} file in test-data/tmdb/ */
function recordingText(file) {
  let text = texts.get(file);
  if (text === undefined) {
    text = fs.readFileSync(path.join(RECORDINGS_DIR, file), 'utf8');
    texts.set(file, text);
  }
  return text;
}

/**
 * @param {string} file
 * @returns {Json}
 */
function recording(file) {
  return JSON.parse(recordingText(file));
}

/**
 * The recording of an API path.
 * @param {string} apiPath
 * @returns {Json}
 */
function recordedAt(apiPath) {
  const file = RECORDED_ANSWERS[apiPath];
  if (file === undefined) throw new Error(`stand-in: no recording of ${apiPath}`);
  return recording(file);
}

/**
 * @template T
 * @param {readonly T[]} items
 * @param {string} what
 * @returns {T}
 */
function first(items, what) {
  const item = items[0];
  if (item === undefined) throw new Error(`stand-in recordings: ${what} is empty`);
  return item;
}

/**
 * The person a credit names, made on its first mention; later mentions add nothing.
 * @param {Map<number, Person>} people
 * @param {Json} named a credit, guest star or creator, with TMDB's person fields
 * @param {string} department when the mention does not say
 * @returns {Person}
 */
function personOf(people, named, department = 'Acting') {
  const known = people.get(named.id);
  if (known) return known;
  /** @type {Person} */
  const person = {
    id: named.id,
    name: named.name,
    gender: named.gender ?? 0,
    department: named.known_for_department ?? named.department ?? department,
    profile_path: named.profile_path ?? null,
    biographyMode: 'empty',
    biography: '',
    birthday: null,
    deathday: null,
    place_of_birth: null,
    popularity: named.popularity ?? 0,
    also_known_as: [],
    homepage: null,
    imdb_id: null,
    weight: 0,
    japanese: false,
    noCredits: false,
    onlyPosterless: false,
    castCredits: [],
    crewCredits: [],
  };
  people.set(person.id, person);
  return person;
}

/**
 * @param {Json} entry a movie list's entry
 * @returns {MovieEntry}
 */
function movieEntry(entry) {
  return {
    adult: entry.adult,
    backdrop_path: entry.backdrop_path,
    genre_ids: entry.genre_ids,
    id: entry.id,
    original_language: entry.original_language,
    original_title: entry.original_title,
    overview: entry.overview,
    popularity: entry.popularity,
    poster_path: entry.poster_path,
    release_date: entry.release_date,
    title: entry.title,
    video: entry.video,
    vote_average: entry.vote_average,
    vote_count: entry.vote_count,
  };
}

/**
 * @param {Json} credits a title's recorded credits
 * @param {Map<number, Person>} people
 * @param {number | undefined} episodeCount for a TV show's
 * @returns {{ cast: CastCredit[]; crew: CrewCredit[] }}
 */
function titleCredits(credits, people, episodeCount) {
  return {
    cast: credits.cast.map((/** @type {Json} */ c) => ({
      person: personOf(people, c),
      character: c.character,
      credit_id: c.credit_id,
      order: c.order,
      cast_id: c.cast_id ?? 0,
      episode_count: episodeCount,
    })),
    crew: credits.crew.map((/** @type {Json} */ c) => ({
      person: personOf(people, c, c.department),
      department: c.department,
      job: c.job,
      credit_id: c.credit_id,
      episode_count: episodeCount,
    })),
  };
}

/**
 * @param {{ id: number; entryIn: string }} plan
 * @param {Map<number, Person>} people
 * @returns {Movie}
 */
function buildMovie({ id, entryIn }, people) {
  const entry = recording(entryIn).results.find((/** @type {Json} */ e) => e.id === id);
  if (!entry) throw new Error(`stand-in recordings: ${entryIn} has no movie ${id}`);
  return {
    kind: 'movie',
    id,
    entry: movieEntry(entry),
    trend: 0,
    castSize: undefined,
    videoPlan: 'none',
    ...titleCredits(recordedAt(`/movie/${id}/credits`), people, undefined),
    videos: /** @type {Video[]} */ (recordedAt(`/movie/${id}/videos`).results),
  };
}

/**
 * @param {Json} episode a recorded season's entry
 * @param {number} showId
 * @param {Map<number, Person>} people
 * @returns {Episode}
 */
function recordedEpisode(episode, showId, people) {
  return {
    air_date: episode.air_date,
    episode_number: episode.episode_number,
    episode_type: episode.episode_type ?? 'standard',
    id: episode.id,
    name: episode.name,
    overview: episode.overview,
    production_code: episode.production_code,
    runtime: episode.runtime,
    season_number: episode.season_number,
    show_id: episode.show_id ?? showId,
    still_path: episode.still_path,
    vote_average: episode.vote_average,
    vote_count: episode.vote_count,
    crew: episode.crew.map((/** @type {Json} */ c) => ({
      person: personOf(people, c, c.department),
      department: c.department,
      job: c.job,
      credit_id: c.credit_id,
    })),
    guest_stars: episode.guest_stars.map((/** @type {Json} */ g) => ({
      person: personOf(people, g),
      character: g.character,
      credit_id: g.credit_id,
      order: g.order,
    })),
    videos: [],
  };
}

/**
 * The people who direct and write a show's episodes that nobody recorded:
 * those of its recorded episodes, and its creators as writers.
 * @param {readonly Season[]} recordedSeasons
 * @param {readonly Person[]} creators
 * @returns {(rng: import('./random').Random) => EpisodeCrewCredit[]}
 */
function crewPicker(recordedSeasons, creators) {
  const crew = recordedSeasons.flatMap((s) => s.episodes.flatMap((e) => e.crew));
  const directors = [...new Set(crew.filter((c) => c.job === 'Director').map((c) => c.person))];
  const writers = [
    ...new Set([...crew.filter((c) => c.department === 'Writing').map((c) => c.person), ...creators]),
  ];
  return (rng) => {
    /** @type {EpisodeCrewCredit[]} */
    const picked = [];
    if (directors.length) {
      picked.push({
        person: rng.pick(directors),
        department: 'Directing',
        job: 'Director',
        credit_id: rng.hex(24),
      });
    }
    if (writers.length && rng.chance(0.7)) {
      picked.push({
        person: rng.pick(writers),
        department: 'Writing',
        job: 'Writer',
        credit_id: rng.hex(24),
      });
    }
    return picked;
  };
}

/**
 * The episode the details name (last or next to air), as they write it, in
 * place of the drawn one with its number.
 * @param {readonly Season[]} seasons
 * @param {Json | null} named
 * @returns {Episode | null}
 */
function namedEpisode(seasons, named) {
  if (!named) return null;
  const season = seasons.find((s) => s.season_number === named.season_number);
  const episode = season?.episodes.find((e) => e.episode_number === named.episode_number);
  if (!episode) throw new Error(`stand-in recordings: show ${named.show_id} has no episode ${named.id}`);
  /** @type {Record<string, unknown>} */
  const fields = episode;
  for (const key of Object.keys(fields)) {
    if (key !== 'crew' && key !== 'guest_stars' && key !== 'videos' && Object.hasOwn(named, key)) {
      fields[key] = named[key];
    }
  }
  return episode;
}

/**
 * @param {{ id: number; recordedSeasons: readonly number[] }} plan
 * @param {Map<number, Person>} people
 * @param {ImageRegistry} images
 * @param {Map<Season, number>} listedRatings where the made seasons' listed ratings go
 * @returns {Show}
 */
function buildShow({ id, recordedSeasons }, people, images, listedRatings) {
  const details = recordedAt(`/tv/${id}`);
  const videosPath = `/tv/${id}/videos`;
  const credits = titleCredits(recordedAt(`/tv/${id}/credits`), people, details.number_of_episodes);
  /** @type {Season[]} */
  const recorded = recordedSeasons.map((number) => {
    const season = recordedAt(`/tv/${id}/season/${number}`);
    return {
      id: season.id,
      _id: season._id,
      season_number: season.season_number,
      name: season.name,
      overview: season.overview,
      poster_path: season.poster_path,
      episodes: season.episodes.map((/** @type {Json} */ e) => recordedEpisode(e, id, people)),
    };
  });
  /** @type {{ person: Person; credit_id: string }[]} */
  const creators = details.created_by.map((/** @type {Json} */ c) => ({
    person: personOf(people, c, 'Writing'),
    credit_id: c.credit_id,
  }));
  const runtimes = recorded.flatMap((s) => s.episodes.flatMap((e) => e.runtime ?? []));
  const runtime =
    details.episode_run_time[0] ??
    (runtimes.length ? Math.round(runtimes.reduce((sum, r) => sum + r, 0) / runtimes.length) : 45);
  const genreIds = details.genres.map((/** @type {Json} */ g) => g.id);
  let episodeId = id * 10000;
  const context = {
    images,
    nextSeasonId: () => {
      throw new Error('stand-in recordings: a season id comes from the show’s details');
    },
    nextEpisodeId: () => ++episodeId,
    writers: creators.map((c) => c.person),
    crewPick: crewPicker(
      recorded,
      creators.map((c) => c.person),
    ),
    guestPick: () => [],
  };

  /** @type {Season[]} */
  const seasons = details.seasons.map((/** @type {Json} */ summary) => {
    const kept = recorded.find((s) => s.season_number === summary.season_number);
    if (kept) return kept;
    const rng = createRandom(`recorded:tv:${id}:season:${summary.season_number}`);
    /** @type {Season} */
    const season = {
      id: summary.id,
      _id: rng.hex(24),
      season_number: summary.season_number,
      name: summary.name,
      overview: summary.overview,
      poster_path: summary.poster_path,
      episodes: [],
    };
    const plan = {
      id,
      upcoming: false,
      ratingSpread: false,
      quality: summary.vote_average || details.vote_average,
      runtime,
      genreIds,
    };
    const until = summary.season_number === 0 ? details.last_air_date : null;
    if (typeof summary.vote_average === 'number') listedRatings.set(season, summary.vote_average);
    season.episodes = buildEpisodes(
      rng,
      context,
      plan,
      season,
      summary.episode_count,
      summary.air_date,
      until,
    );
    return season;
  });

  const network = first(details.networks, `show ${id}'s networks`);
  const company = first(details.production_companies, `show ${id}'s companies`);
  return {
    kind: 'tv',
    id,
    anime: false,
    upcoming: false,
    ratingSpread: false,
    quality: details.vote_average,
    runtime,
    castSize: undefined,
    videoPlan: 'none',
    entry: {
      backdrop_path: details.backdrop_path,
      first_air_date: details.first_air_date,
      genre_ids: genreIds,
      id,
      name: details.name,
      origin_country: details.origin_country,
      original_language: details.original_language,
      original_name: details.original_name,
      overview: details.overview,
      popularity: details.popularity,
      poster_path: details.poster_path,
      vote_average: details.vote_average,
      vote_count: details.vote_count,
    },
    seasons,
    ...credits,
    videos: Object.hasOwn(RECORDED_ANSWERS, videosPath) ? recordedAt(videosPath).results : [],
    lastAired: namedEpisode(seasons, details.last_episode_to_air),
    nextToAir: namedEpisode(seasons, details.next_episode_to_air),
    details: {
      createdBy: creators,
      homepage: details.homepage,
      network: /** @type {Brand} */ (network),
      company: /** @type {Brand} */ (company),
      status: details.status,
      tagline: details.tagline,
      type: details.type,
      country: first(details.origin_country, `show ${id}'s countries`),
      runTimes: details.episode_run_time,
    },
    trend: 0,
  };
}

/**
 * Each person's roles in the recordings: the titles' credits, and the guest
 * parts and episode crew jobs of the recorded seasons (one credit a role,
 * with the number of episodes it covers) where the title's credits do not
 * already hold that role.
 * @param {readonly Movie[]} movies
 * @param {readonly Show[]} shows
 */
function assignRoles(movies, shows) {
  for (const title of [...movies, ...shows]) {
    for (const credit of title.cast) credit.person.castCredits.push({ title, credit });
    for (const credit of title.crew) credit.person.crewCredits.push({ title, credit });
  }
  for (const [index, show] of shows.entries()) {
    const numbers = SHOWS[index]?.recordedSeasons ?? [];
    const episodes = show.seasons.filter((s) => numbers.includes(s.season_number)).flatMap((s) => s.episodes);
    const held = new Set([
      ...show.cast.map((c) => `cast:${c.person.id}`),
      ...show.crew.map((c) => `crew:${c.person.id}:${c.job}`),
    ]);
    /** @type {Map<string, { episode_count: number | undefined }>} */
    const parts = new Map();
    /**
     * @param {string} key
     * @param {() => { episode_count: number | undefined }} add makes the credit and gives it to the person
     */
    const count = (key, add) => {
      if (held.has(key)) return;
      const part = parts.get(key);
      if (part) part.episode_count = (part.episode_count ?? 0) + 1;
      else parts.set(key, add());
    };
    for (const episode of episodes) {
      for (const guest of episode.guest_stars) {
        count(`cast:${guest.person.id}`, () => {
          /** @type {CastCredit} */
          const credit = { ...guest, cast_id: 0, episode_count: 1 };
          guest.person.castCredits.push({ title: show, credit });
          return credit;
        });
      }
      for (const job of episode.crew) {
        count(`crew:${job.person.id}:${job.job}`, () => {
          /** @type {CrewCredit} */
          const credit = { ...job, episode_count: 1 };
          job.person.crewCredits.push({ title: show, credit });
          return credit;
        });
      }
    }
  }
}

/**
 * Every picture path in a recording, with its kind, so the stand-in draws
 * each in its shape; the first kind a picture is found with stays.
 * @param {unknown} value
 * @param {Map<string, ImageKind>} kinds
 * @param {Readonly<Record<string, ImageKind>>} [keys] what a picture is, by the key it is under
 */
function collectPictures(value, kinds, keys = IMAGE_KEYS) {
  if (Array.isArray(value)) {
    for (const item of value) collectPictures(item, kinds, keys);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  for (const [key, item] of Object.entries(value)) {
    const kind = keys[key];
    if (kind !== undefined && typeof item === 'string' && item.startsWith('/')) {
      if (!kinds.has(item.slice(1))) kinds.set(item.slice(1), kind);
    } else collectPictures(item, kinds, keys);
  }
}

/**
 * The ids the recordings hold must be free in the catalogue, which is what
 * answers first.
 * @param {Recorded} recorded
 * @param {import('./catalogue/records').Catalogue} catalogue
 */
function checkIds(recorded, catalogue) {
  /** @type {[string, Map<number, unknown>, Map<number, unknown>][]} */
  const kinds = [
    ['movie', recorded.movieById, catalogue.movieById],
    ['TV show', recorded.showById, catalogue.showById],
    ['person', recorded.personById, catalogue.personById],
  ];
  for (const [kind, ours, theirs] of kinds) {
    for (const id of ours.keys()) {
      if (theirs.has(id)) throw new Error(`stand-in: the recorded ${kind} ${id} has a catalogue id`);
    }
  }
}

/**
 * @param {import('./catalogue/records').Catalogue} catalogue
 * @returns {Recorded}
 */
function buildRecorded(catalogue) {
  /** @type {Map<number, Person>} */
  const people = new Map();
  const images = new ImageRegistry();
  const movies = MOVIES.map((plan) => buildMovie(plan, people));
  /** @type {Map<Season, number>} */
  const listedRatings = new Map();
  const shows = SHOWS.map((plan) => buildShow(plan, people, images, listedRatings));
  assignRoles(movies, shows);
  for (const person of people.values()) {
    person.castCredits.sort((a, b) => a.credit.credit_id.localeCompare(b.credit.credit_id));
    person.crewCredits.sort((a, b) => a.credit.credit_id.localeCompare(b.credit.credit_id));
  }
  const imageKinds = new Map(images.kinds);
  for (const file of PROVIDER_RECORDINGS) {
    collectPictures(recording(file), imageKinds, { logo_path: 'provider' });
  }
  for (const file of [...Object.values(RECORDED_ANSWERS), ...MOVIES.map((m) => m.entryIn)]) {
    collectPictures(recording(file), imageKinds);
  }
  const recorded = {
    movieById: new Map(movies.map((m) => [m.id, m])),
    showById: new Map(shows.map((s) => [s.id, s])),
    personById: people,
    imageKinds,
    listedRatings,
  };
  checkIds(recorded, catalogue);
  return recorded;
}

/** @type {Recorded | null} */
let built = null;

/**
 * The records of the well-known ids, built on first use (after the catalogue,
 * whose ids they must not take) and shared afterwards.
 * @returns {Recorded}
 */
function getRecorded() {
  if (built === null) {
    const { getCatalogue } = require('./catalogue');
    built = buildRecorded(getCatalogue());
  }
  return built;
}

/**
 * The answer to an API path that a recording gives: the recorded text, or an
 * episode's entry in its recorded season. Undefined for any other path.
 * @param {string} apiPath after /3, without the query
 * @returns {{ text: string } | { body: Json; pointReals: boolean } | undefined}
 */
function recordedAnswer(apiPath) {
  const file = RECORDED_ANSWERS[apiPath];
  if (file !== undefined) return { text: recordingText(file) };
  const match = EPISODE_PATH.exec(apiPath);
  if (!match) return undefined;
  const [, showId, seasonNumber, episodeNumber] = match;
  const seasonPath = `/tv/${Number(showId)}/season/${Number(seasonNumber)}`;
  if (!Object.hasOwn(RECORDED_ANSWERS, seasonPath)) return undefined;
  const entry = recordedAt(seasonPath).episodes.find(
    (/** @type {Json} */ e) => e.episode_number === Number(episodeNumber),
  );
  if (!entry) return undefined;
  /** @type {Json} */
  const episode = {};
  for (const key of EPISODE_FIELDS) if (Object.hasOwn(entry, key)) episode[key] = entry[key];
  return { body: episode, pointReals: true };
}

/**
 * Whether a show is one of the recorded ones: the huge-lists knob leaves them as recorded.
 * @param {Show} show
 */
function isRecordedShow(show) {
  return getRecorded().showById.get(show.id) === show;
}

module.exports = { getRecorded, recordedAnswer, isRecordedShow, recording, RECORDED_ANSWERS };
