// @ts-check
'use strict';

/** TV shows with their seasons (season 0 holds the specials) and episodes. */

const { createRandom, roundTo } = require('../random');
const { TV_GENRES } = require('../genres');
const W = require('./words');
const { FIRST_TV_ID, SHOW_PRESETS, ANIME, TV_COMPANIONS, GENERATED_SHOWS_PER_GENRE } = require('./presets');
const {
  CATALOGUE_TODAY,
  DAY_MS,
  isoDate,
  dateMs,
  addDays,
  makeOverview,
  makeEpisodeName,
  generatedGenres,
  voteStats,
  popularityFor,
  trendScore,
  itemAt,
} = require('./common');

/** @typedef {import('../random').Random} Random */
/** @typedef {import('./records').Show} Show */
/** @typedef {import('./records').Season} Season */
/** @typedef {import('./records').Episode} Episode */
/** @typedef {import('./records').Person} Person */
/** @typedef {import('./records').Brand} Brand */
/** @typedef {import('./records').EpisodeCrewCredit} EpisodeCrewCredit */
/** @typedef {import('./records').GuestStarCredit} GuestStarCredit */
/** @typedef {import('./presets').ShowPreset} ShowPreset */
/** @typedef {import('./words').Flavour} Flavour */

/**
 * What the seasons and episodes of a show are drawn from.
 * @typedef {Pick<Show, 'id' | 'upcoming' | 'ratingSpread' | 'quality' | 'runtime'> & { genreIds: number[] }} ShowPlan
 */

/**
 * What the episodes of one show share: pictures, ids and the people who make them.
 * @typedef {object} EpisodeContext
 * @property {import('./common').ImageRegistry} images
 * @property {() => number} nextSeasonId
 * @property {() => number} nextEpisodeId
 * @property {Person[]} writers
 * @property {(rng: Random) => EpisodeCrewCredit[]} crewPick
 * @property {(rng: Random) => GuestStarCredit[]} guestPick
 */

/** @typedef {{ vote_average: number; vote_count: number }} Rating */

/**
 * @param {Random} rng
 * @param {ShowPlan} show
 * @param {number} seasonNumber
 * @param {number} count
 * @returns {Rating[]}
 */
function makeEpisodeRatings(rng, show, seasonNumber, count) {
  if (show.upcoming) return Array.from({ length: count }, () => ({ vote_average: 0, vote_count: 0 }));
  if (show.ratingSpread && seasonNumber === 1) {
    // Bucket edges first, then a few either side of them.
    const fixed = [9.5, 9, 8.5, 8, 7, 6.999, 0, 10, 9.499, 8.999, 8.499, 7.999];
    return Array.from({ length: count }, (_, i) => {
      const value = fixed[i] ?? rng.real(3, 10, 3);
      return { vote_average: value, vote_count: value === 0 ? 0 : rng.int(5, 400) };
    });
  }
  const drift = seasonNumber === 0 ? -0.4 : rng.real(-0.6, 0.6, 3);
  const unratedChance = seasonNumber === 0 ? 0.6 : 0.06;
  return Array.from({ length: count }, () => {
    if (rng.chance(unratedChance)) return { vote_average: 0, vote_count: 0 };
    const spread = show.ratingSpread ? 2.5 : 0.7;
    let value = Math.min(10, Math.max(1, roundTo(show.quality + drift + rng.real(-spread, spread, 3), 3)));
    if (rng.chance(0.05)) value = Math.round(value);
    return { vote_average: value, vote_count: rng.int(3, 1800) };
  });
}

/**
 * `context` supplies what episodes share across a show: images, ids and crew pickers.
 * @param {Random} rng
 * @param {EpisodeContext} context
 * @param {ShowPlan} show
 * @param {Season} season
 * @param {number} count
 * @param {string | null} firstDate
 * @param {string | null} [specialsUntil] when given, the specials are spread evenly from firstDate to this date
 * @returns {Episode[]}
 */
function buildEpisodes(rng, context, show, season, count, firstDate, specialsUntil = null) {
  const ratings = makeEpisodeRatings(rng, show, season.season_number, count);
  /** @type {Episode[]} */
  const episodes = [];
  for (let i = 0; i < count; i += 1) {
    const number = i + 1;
    /** @type {string | null} */
    let airDate;
    if (firstDate === null) airDate = null;
    else if (season.season_number === 0 && specialsUntil !== null) {
      const span = (dateMs(specialsUntil) - dateMs(firstDate)) / DAY_MS;
      airDate = addDays(firstDate, Math.round((i * span) / Math.max(1, count - 1)));
    } else if (season.season_number === 0) airDate = addDays(firstDate, i * rng.int(30, 200));
    else airDate = addDays(firstDate, i * 7);
    if (show.upcoming && i >= 3) airDate = null;
    const unaired = airDate === null || airDate > CATALOGUE_TODAY;
    const rating = unaired ? { vote_average: 0, vote_count: 0 } : itemAt(ratings, i, 'the episode ratings');
    const last = i === count - 1;
    episodes.push({
      air_date: airDate,
      episode_number: number,
      episode_type:
        last && season.season_number > 0
          ? 'finale'
          : i === Math.floor(count / 2) && count >= 16
            ? 'mid_season'
            : 'standard',
      id: context.nextEpisodeId(),
      name: rng.chance(0.03)
        ? `Episode ${number}`
        : number === 1 && season.season_number === 1 && rng.chance(0.4)
          ? 'Pilot'
          : makeEpisodeName(rng, show.genreIds),
      overview: rng.chance(0.15) ? '' : rng.pick(W.EPISODE_OVERVIEWS),
      production_code: rng.chance(0.3) ? `${season.season_number}${String(number).padStart(2, '0')}` : '',
      runtime: rng.chance(0.05) ? null : Math.max(5, show.runtime + rng.int(-4, 6)),
      season_number: season.season_number,
      show_id: show.id,
      still_path: unaired || rng.chance(0.15) ? null : context.images.create(rng, 'still'),
      vote_average: rating.vote_average,
      vote_count: rating.vote_count,
      crew: context.crewPick(rng),
      guest_stars: context.guestPick(rng),
      videos: [],
    });
  }
  return episodes;
}

/**
 * Presets, then the anime list, then generated shows with round-robin genres.
 * @param {import('./common').TitleMaker} titles
 * @returns {ShowPreset[]}
 */
function showPresets(titles) {
  /** @type {ShowPreset[]} */
  const presets = [...SHOW_PRESETS];
  for (const [name, originalName, genreIds, voteCount, voteAverage, popularity, seasons] of ANIME) {
    // prettier-ignore
    presets.push({ name, originalName, genreIds, voteCount, voteAverage, popularity, seasons, anime: true, specials: seasons > 1 });
  }
  const perGenre = TV_GENRES.length * GENERATED_SHOWS_PER_GENRE;
  for (let i = 0; i < perGenre; i += 1) presets.push({ generatedIndex: i });
  for (const preset of presets) if (preset.name) titles.reserve(preset.name);
  return presets;
}

/**
 * Who directs, writes and guest-stars in episodes.
 * @param {readonly Person[]} people
 * @param {boolean} anime
 * @returns {Pick<EpisodeContext, 'writers' | 'crewPick' | 'guestPick'>}
 */
function episodePeople(people, anime) {
  const directors = people.filter((p) => p.department === 'Directing');
  const writers = people.filter((p) => p.department === 'Writing');
  const guests = people.filter(
    (p) => p.department === 'Acting' && !p.noCredits && !p.onlyPosterless && !p.japanese,
  );
  return {
    writers,
    crewPick(rng) {
      /** @type {EpisodeCrewCredit[]} */
      const crew = [
        { person: rng.pick(directors), department: 'Directing', job: 'Director', credit_id: rng.hex(24) },
      ];
      if (rng.chance(0.7)) {
        crew.push({
          person: rng.pick(writers),
          department: 'Writing',
          job: 'Writer',
          credit_id: rng.hex(24),
        });
      }
      return crew;
    },
    guestPick(rng) {
      // prettier-ignore
      /** @type {number} */
      const count = anime ? 0 : rng.pickWeighted([[0, 5], [1, 3], [2, 2]]);
      return rng
        .sampleWeighted(guests, count, (p) => p.weight)
        .map((person, order) => ({
          person,
          character: `${rng.pick(W.CHARACTER_FIRST)} ${rng.pick(W.CHARACTER_LAST)}`,
          credit_id: rng.hex(24),
          order: 500 + order,
        }));
    },
  };
}

/**
 * Regular seasons roughly a year apart, each airing weekly, and (when asked)
 * season 0 "Specials" in front, as TMDB lists it.
 * @param {Random} rng
 * @param {EpisodeContext} context
 * @param {ShowPlan} show
 * @param {object} plan
 * @param {number} plan.seasonCount regular seasons
 * @param {readonly [number, number]} plan.episodeRange fewest and most episodes a season
 * @param {boolean} plan.hasSpecials
 * @param {string | undefined} plan.premiere the first episode's date, when fixed
 * @param {number} plan.startYear the year of the first episode, when not fixed
 * @returns {Season[]}
 */
function buildSeasons(rng, context, show, plan) {
  const { seasonCount, episodeRange, hasSpecials, premiere, startYear } = plan;
  /** @type {Season[]} */
  const seasons = [];
  let seasonStart = premiere ?? isoDate(Date.UTC(startYear, rng.int(0, 10), rng.int(1, 28)));
  for (let number = 1; number <= seasonCount; number += 1) {
    const count = rng.int(episodeRange[0], episodeRange[1]);
    /** @type {Season} */
    const season = {
      id: context.nextSeasonId(),
      _id: rng.hex(24),
      season_number: number,
      name: `Season ${number}`,
      overview: rng.chance(0.35) ? '' : makeOverview(rng, show.genreIds),
      poster_path: rng.chance(0.2) ? null : context.images.create(rng, 'poster'),
      episodes: [],
    };
    season.episodes = buildEpisodes(rng, context, show, season, count, seasonStart);
    seasons.push(season);
    seasonStart = addDays(seasonStart, 7 * count + rng.int(120, 300));
  }
  if (hasSpecials && seasonCount > 0) {
    const first = itemAt(itemAt(seasons, 0, 'a show').episodes, 0, 'season 1').air_date;
    /** @type {Season} */
    const specials = {
      id: context.nextSeasonId(),
      _id: rng.hex(24),
      season_number: 0,
      name: 'Specials',
      overview: '',
      poster_path: rng.chance(0.5) ? null : context.images.create(rng, 'poster'),
      episodes: [],
    };
    const firstDate = first === null ? null : addDays(first, -20);
    specials.episodes = buildEpisodes(rng, context, show, specials, rng.int(1, 6), firstDate);
    seasons.unshift(specials);
  }
  return seasons;
}

/**
 * @param {Random} rng
 * @param {boolean} upcoming
 * @param {Episode | null} lastAired
 */
function showStatus(rng, upcoming, lastAired) {
  if (upcoming) return 'In Production';
  if (lastAired && lastAired.air_date !== null && lastAired.air_date >= '2024-06-01')
    return 'Returning Series';
  return rng.chance(0.2) ? 'Canceled' : 'Ended';
}

/**
 * @param {Random} rng
 * @param {Flavour | undefined} flavour
 * @param {number} seasonCount
 */
function showType(rng, flavour, seasonCount) {
  if (flavour === 'factual') return rng.pick(['Documentary', 'Reality', 'News', 'Talk Show']);
  return seasonCount === 1 && rng.chance(0.5) ? 'Miniseries' : 'Scripted';
}

/**
 * @param {Random} rng
 * @param {boolean} anime
 * @param {Flavour | undefined} flavour
 */
function runtimeFor(rng, anime, flavour) {
  if (anime) return 24;
  if (flavour === 'light') return rng.pick([22, 24, 30]);
  if (flavour === 'factual') return rng.pick([30, 45, 60]);
  return rng.pick([42, 45, 52, 58]);
}

/**
 * @param {import('./common').ImageRegistry} images
 * @param {import('./common').TitleMaker} titles
 * @param {readonly Person[]} people
 * @param {{ networks: readonly Brand[]; companies: readonly Brand[] }} brands
 * @returns {Show[]}
 */
function buildShows(images, titles, people, brands) {
  let seasonId = 600001;
  let episodeId = 700001;
  const ids = { nextSeasonId: () => seasonId++, nextEpisodeId: () => episodeId++ };

  return showPresets(titles).map((preset, index) => {
    const id = FIRST_TV_ID + index;
    const rng = createRandom(`tv:${id}`);
    const genreIds = preset.genreIds ?? generatedGenres(rng, TV_GENRES, TV_COMPANIONS, preset.generatedIndex);
    const name = preset.name ?? titles.make(genreIds);
    const primaryGenre = genreIds[0];
    const flavour = primaryGenre === undefined ? undefined : W.FLAVOUR_OF_GENRE[primaryGenre];
    const anime = Boolean(preset.anime);
    // prettier-ignore
    const country = anime ? 'JP' : rng.pickWeighted([['US', 6], ['GB', 2], ['CA', 1], ['AU', 1]]);
    // prettier-ignore
    /** @type {number} */
    const seasonCount = preset.seasons ?? rng.pickWeighted([[1, 5], [2, 5], [3, 5], [4, 4], [5, 3], [6, 2], [7, 1], [8, 1], [9, 1], [10, 1], [11, 0.5]]);
    /** @type {readonly [number, number]} */
    const episodeRange = preset.episodes ?? (anime ? [12, 25] : flavour === 'factual' ? [10, 30] : [6, 13]);
    const hasSpecials = preset.specials ?? rng.chance(0.7);
    const upcoming = Boolean(preset.upcoming);
    const runtime = runtimeFor(rng, anime, flavour);

    /** @type {ShowPlan} */
    const plan = {
      id,
      upcoming,
      ratingSpread: Boolean(preset.ratingSpread),
      quality: preset.quality ?? rng.real(6.3, 8.9, 3),
      runtime,
      genreIds,
    };
    const crewAndGuests = episodePeople(people, anime);
    const context = { images, ...ids, ...crewAndGuests };

    const seasons = buildSeasons(rng, context, plan, {
      seasonCount,
      episodeRange,
      hasSpecials,
      premiere: upcoming ? preset.premiere : undefined,
      startYear: preset.startYear ?? rng.int(1996, Math.max(1996, 2024 - seasonCount)),
    });

    const regularEpisodes = seasons.filter((s) => s.season_number > 0).flatMap((s) => s.episodes);
    const aired = regularEpisodes.filter((e) => e.air_date !== null && e.air_date <= CATALOGUE_TODAY);
    const lastAired = aired.at(-1) ?? null;
    const votes = voteStats(rng, {
      upcoming,
      average: preset.voteAverage ?? (preset.quality === undefined ? undefined : roundTo(preset.quality, 3)),
      count: preset.voteCount,
      low: 6.1,
      high: 8.8,
    });
    const details = {
      createdBy: rng.chance(0.8) ? [{ person: rng.pick(crewAndGuests.writers), credit_id: rng.hex(24) }] : [],
      homepage: rng.chance(0.5) ? `https://www.example.com/tv/${id}` : '',
      network: anime ? itemAt(brands.networks, 5, 'the networks') : rng.pick(brands.networks.slice(0, 5)),
      company: anime ? itemAt(brands.companies, 5, 'the companies') : rng.pick(brands.companies.slice(0, 5)),
      status: showStatus(rng, upcoming, lastAired),
      tagline: rng.chance(0.4) ? rng.pick(W.TAGLINES) : '',
      type: showType(rng, flavour, seasonCount),
      country,
      runTimes: rng.chance(0.5) ? [runtime] : [],
    };
    const entry = {
      backdrop_path: rng.chance(0.08) ? null : images.create(rng, 'backdrop'),
      first_air_date: regularEpisodes[0]?.air_date || '',
      genre_ids: genreIds,
      id,
      name,
      origin_country: [country],
      original_language: anime ? 'ja' : 'en',
      original_name: preset.originalName ?? name,
      overview: rng.chance(0.08) ? '' : makeOverview(rng, genreIds),
      popularity: popularityFor(rng, preset.popularity),
      poster_path: rng.chance(0.05) ? null : images.create(rng, 'poster'),
      vote_average: votes.vote_average,
      vote_count: votes.vote_count,
    };
    return {
      kind: 'tv',
      id,
      anime,
      upcoming,
      ratingSpread: plan.ratingSpread,
      quality: plan.quality,
      runtime,
      castSize: preset.castSize,
      videoPlan: preset.videos || 'random',
      entry,
      seasons,
      cast: [],
      crew: [],
      videos: [],
      lastAired,
      nextToAir: regularEpisodes.find((e) => e.air_date !== null && e.air_date > CATALOGUE_TODAY) || null,
      details,
      trend: trendScore(rng, preset.trend, entry.popularity),
    };
  });
}

module.exports = { buildShows, buildEpisodes };
