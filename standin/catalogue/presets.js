// @ts-check
'use strict';

/**
 * The hand-written part of the catalogue: id ranges, how much to generate, and
 * the titles and people that carry the cases screens and tests look for at a
 * known id (blocked titles, a shared movie/TV id, fixed video lists, shows
 * with many seasons, anime, people with odd biographies).
 */

/** @typedef {import('./records').BiographyMode} BiographyMode */
/** @typedef {import('./records').VideoPlan} VideoPlan */

/**
 * A movie to build: a hand-written one, or a generated one with only its
 * `generatedIndex` (which picks its primary genre round-robin) or its
 * `primaryGenreId`.
 * @typedef {object} MoviePreset
 * @property {number} [id] instead of the next free one
 * @property {string} [title]
 * @property {string} [originalTitle]
 * @property {string} [language]
 * @property {number[]} [genreIds]
 * @property {string} [releaseDate]
 * @property {number} [popularity]
 * @property {number} [trend]
 * @property {number} [voteAverage]
 * @property {number} [voteCount]
 * @property {number} [castSize]
 * @property {VideoPlan} [videos]
 * @property {boolean} [noPoster]
 * @property {boolean} [noBackdrop]
 * @property {boolean} [emptyOverview]
 * @property {number} [generatedIndex]
 * @property {number} [primaryGenreId]
 */

/**
 * A TV show to build, like {@link MoviePreset}.
 * @typedef {object} ShowPreset
 * @property {string} [name]
 * @property {string} [originalName]
 * @property {number[]} [genreIds]
 * @property {number} [seasons]
 * @property {readonly [number, number]} [episodes] fewest and most episodes a season
 * @property {boolean} [specials]
 * @property {boolean} [upcoming]
 * @property {string} [premiere] the first air date of an upcoming show
 * @property {boolean} [ratingSpread]
 * @property {boolean} [anime]
 * @property {number} [popularity]
 * @property {number} [trend]
 * @property {number} [voteAverage]
 * @property {number} [voteCount]
 * @property {number} [quality]
 * @property {number} [castSize]
 * @property {VideoPlan} [videos]
 * @property {number} [startYear]
 * @property {number} [generatedIndex]
 */

/**
 * A hand-written person; the rest of their fields are drawn.
 * @typedef {object} PersonPreset
 * @property {string} name
 * @property {number} gender
 * @property {number} popularity
 * @property {number} [weight]
 * @property {boolean} noPortrait
 * @property {BiographyMode} biography
 * @property {boolean} [noCredits]
 * @property {boolean} [onlyPosterless]
 */

/** Genre id to the genres a title of that primary genre most often adds. */
/** @typedef {Readonly<Record<number, readonly number[]>>} Companions */

const FIRST_MOVIE_ID = 10001;
const FIRST_TV_ID = 20001;
const FIRST_PERSON_ID = 30001;
/** One movie carries the id of the first TV show: favourites are kept by bare id. */
const SHARED_MOVIE_TV_ID = FIRST_TV_ID;
const GENERATED_MOVIES_PER_GENRE = 4;
/**
 * Action movies generated after all the others (ids after theirs), so that
 * discovering Action runs to three pages; see FEWEST_ACTION_MOVIES.
 */
const LATER_ACTION_MOVIES = 30;
const ACTION_GENRE_ID = 28;
/** More than two pages of 20, so that discovering Action has a third page. */
const FEWEST_ACTION_MOVIES = 45;
const GENERATED_SHOWS_PER_GENRE = 4;

/** @type {Companions} */
const MOVIE_COMPANIONS = {
  28: [12, 53, 80, 878],
  12: [28, 14, 10751],
  16: [10751, 35, 14, 12],
  35: [10749, 10751, 18],
  80: [53, 18, 9648],
  99: [10402, 36],
  18: [10749, 36, 80],
  10751: [16, 35, 12],
  14: [12, 10751, 28],
  36: [18, 10752],
  27: [53, 9648],
  10402: [18, 99, 10749],
  9648: [53, 80, 27],
  10749: [35, 18],
  878: [28, 53, 12],
  10770: [10749, 10751, 18],
  53: [80, 9648, 28],
  10752: [36, 18, 28],
  37: [28, 18, 12],
};

/** @type {Companions} */
const TV_COMPANIONS = {
  10759: [10765, 80, 18],
  16: [10751, 10762, 35, 10759],
  35: [18, 10751],
  80: [18, 9648],
  99: [10763, 10764],
  18: [10766, 80, 10768],
  10751: [35, 10762],
  10762: [16, 10751],
  9648: [80, 18, 10765],
  10763: [10767, 99],
  10764: [10767, 35],
  10765: [10759, 18],
  10766: [18],
  10767: [10763, 35],
  10768: [18, 10759],
  37: [18, 10759],
};

/*
 * Hand-written movies, in id order from FIRST_MOVIE_ID (except the one with an
 * explicit id). `videos` names a fixed video plan, see makeVideoPlan.
 */
// prettier-ignore
/** @type {readonly MoviePreset[]} */
const MOVIE_PRESETS = [
  { title: 'Echoes of Avalon', genreIds: [12, 14, 28], releaseDate: '2025-03-14', popularity: 2841.377, trend: 100, voteAverage: 8.125, voteCount: 6731, castSize: 28, videos: 'rich' },
  { title: 'Wicked', genreIds: [10402, 14, 10749], releaseDate: '2024-11-20', popularity: 2210.5, trend: 99, voteAverage: 7.2, voteCount: 3120 },
  { title: '  WICKED ', originalTitle: 'Wicked', genreIds: [10402, 14], releaseDate: '2024-11-22', popularity: 1402.118, trend: 97, voteAverage: 6.8, voteCount: 412 },
  { title: 'For Good', originalTitle: 'Wicked: For Good', genreIds: [10402, 14, 10749], releaseDate: '2025-11-19', popularity: 1976.04, trend: 98, voteAverage: 0, voteCount: 0 },
  { title: 'Wicked Winter', genreIds: [27, 53], releaseDate: '2023-01-27', popularity: 310.442, trend: 92, voteAverage: 6.104, voteCount: 845 },
  { genreIds: [878, 53], popularity: 905.12, trend: 95, videos: 'teaserFirst' },
  { genreIds: [18], popularity: 640.9, trend: 91, videos: 'vimeoOnly' },
  { genreIds: [35], popularity: 455.301, castSize: 6, videos: 'none' },
  { genreIds: [80, 53], popularity: 388.75, videos: 'officialByName' },
  { genreIds: [16, 10751], popularity: 512.66, trend: 90, videos: 'clipsOnly' },
  { title: 'The Lighthouse Keeper', originalTitle: 'Le Gardien du phare', language: 'fr', genreIds: [18, 9648], voteAverage: 7, voteCount: 1304 },
  { title: 'Winter Letters', originalTitle: '겨울 편지', language: 'ko', genreIds: [10749, 18], voteAverage: 8.417, voteCount: 2210 },
  { title: 'City of Mirrors', originalTitle: 'La ciudad de los espejos', language: 'es', genreIds: [53, 9648] },
  { title: 'The Quiet Hour', originalTitle: 'Die stille Stunde', language: 'de', genreIds: [36, 10752] },
  { title: 'Summer in Liguria', originalTitle: 'Estate in Liguria', language: 'it', genreIds: [35, 10749] },
  { title: 'Salt & Smoke', genreIds: [80, 18], popularity: 720.5, trend: 93, voteAverage: 8, voteCount: 5120 },
  { genreIds: [99], noPoster: true, noBackdrop: true, popularity: 12, trend: 89 },
  { genreIds: [27], noPoster: true, releaseDate: '', emptyOverview: true, voteAverage: 0, voteCount: 0, popularity: 4.2 },
  { genreIds: [], popularity: 61.337 },
  { id: SHARED_MOVIE_TV_ID, title: 'Northern Lights', genreIds: [10749, 18], releaseDate: '2024-02-09', popularity: 1650.25, trend: 96, voteAverage: 7.654, voteCount: 2874 },
];

/** Hand-written TV shows, in id order from FIRST_TV_ID; the anime list follows them. */
// prettier-ignore
/** @type {readonly ShowPreset[]} */
const SHOW_PRESETS = [
  { name: 'Kingdom of Salt', genreIds: [10765, 18, 10759], seasons: 12, episodes: [8, 10], specials: true, popularity: 1893.44, trend: 100, voteCount: 4211, quality: 8.4, castSize: 26, videos: 'rich', startYear: 2011 },
  { name: 'Wicked', genreIds: [18, 9648], seasons: 2, popularity: 702.3, trend: 95 },
  { genreIds: [35], seasons: 1, episodes: [8, 8], specials: false, upcoming: true, premiere: '2026-01-16', popularity: 233.1 },
  { genreIds: [80, 18], seasons: 7, specials: true, popularity: 512.4, trend: 92, voteCount: 1890 },
  { genreIds: [10759, 10765], seasons: 3, episodes: [30, 30], specials: true, popularity: 377.8 },
  { genreIds: [18, 9648], seasons: 1, episodes: [10, 10], specials: false, upcoming: true, premiere: '2025-10-03', popularity: 455.0, trend: 94 },
  { genreIds: [10751, 35], seasons: 2, popularity: 98.7, videos: 'none' },
  { genreIds: [99], seasons: 2, popularity: 41.5, videos: 'vimeoOnly' },
  { genreIds: [18, 80], seasons: 4, specials: true, ratingSpread: true, popularity: 866.6, trend: 93, voteCount: 3320, quality: 8.1 },
  { name: 'Love & Lies', genreIds: [10766, 18], seasons: 5, episodes: [20, 26], popularity: 150.2 },
];

/** Japanese animation: [name, original name, genres, vote count, vote average, popularity, seasons]. */
// prettier-ignore
/** @type {readonly (readonly [string, string, number[], number, number, number, number])[]} */
const ANIME = [
  ['Starlight Swordsman', '星影の剣士', [16, 10759, 10765], 1254, 8.712, 1420.5, 3],
  ['Spirit Lantern Chronicles', '霊灯記', [16, 10765, 18], 842, 8.9, 655.2, 2],
  ['Tokyo Circuit Breakers', '東京サーキットブレイカーズ', [16, 10759, 35], 611, 7.845, 980.1, 4],
  ['The Moonlit Bakery', '月夜のパン屋', [16, 35, 18], 478, 8.233, 310.7, 1],
  ['Iron Wings of Aoba', '青葉の鉄の翼', [16, 10759, 10768], 322, 7.5, 422.8, 2],
  ['Kitsune Detective Agency', '狐探偵事務所', [16, 9648, 35], 205, 8, 512.3, 2],
  ['Beyond the Cloud Sea', '雲海の彼方へ', [16, 10765, 10759], 150, 9.1, 288.4, 1],
  ['Ramen Knights', 'ラーメン騎士団', [16, 35], 88, 7.1, 199.9, 1],
  ['Harbor of Lost Dreams', '失われた夢の港', [16, 18, 9648], 41, 6.6, 120.6, 1],
  ['Summer Signal', '夏のシグナル', [16, 10762, 10751], 12, 5.9, 77.3, 1],
];

/*
 * Hand-written people, in id order from FIRST_PERSON_ID. `biography` is
 * 'text', 'empty' (""), 'missing' (no key) or 'null'.
 */
// prettier-ignore
/** @type {readonly PersonPreset[]} */
const PERSON_PRESETS = [
  { name: 'Excluded Person Example', gender: 2, popularity: 188.5, weight: 4, noPortrait: false, biography: 'text' },
  { name: 'Clara Holloway', gender: 1, popularity: 245.113, weight: 10, noPortrait: false, biography: 'text' },
  { name: 'Idris Okafor', gender: 2, popularity: 120.7, weight: 5, noPortrait: true, biography: 'empty' },
  { name: 'Maeve Gallagher', gender: 1, popularity: 96.204, weight: 4, noPortrait: false, biography: 'missing' },
  { name: 'Tobias Lindqvist', gender: 2, popularity: 88, weight: 4, noPortrait: false, biography: 'null' },
  { name: 'Wren Abernathy', gender: 3, popularity: 14.31, noPortrait: false, noCredits: true, biography: 'text' },
  { name: 'Hugo Delacroix', gender: 2, popularity: 9.87, noPortrait: false, onlyPosterless: true, biography: 'text' },
];
const GENERATED_ACTORS = 100;
const CREW_DEPARTMENTS = [
  'Directing',
  'Directing',
  'Directing',
  'Directing',
  'Writing',
  'Writing',
  'Writing',
  'Production',
  'Production',
  'Sound',
  'Camera',
  'Editing',
];

module.exports = {
  FIRST_MOVIE_ID,
  FIRST_TV_ID,
  FIRST_PERSON_ID,
  SHARED_MOVIE_TV_ID,
  GENERATED_MOVIES_PER_GENRE,
  LATER_ACTION_MOVIES,
  ACTION_GENRE_ID,
  FEWEST_ACTION_MOVIES,
  GENERATED_SHOWS_PER_GENRE,
  GENERATED_ACTORS,
  CREW_DEPARTMENTS,
  MOVIE_COMPANIONS,
  TV_COMPANIONS,
  MOVIE_PRESETS,
  SHOW_PRESETS,
  ANIME,
  PERSON_PRESETS,
};
