'use strict';

/** TV shows with their seasons (season 0 holds the specials) and episodes. */

const { createRandom, roundTo } = require('../random');
const { TV_GENRES } = require('../genres');
const W = require('./words');
const { FIRST_TV_ID, SHOW_PRESETS, ANIME, TV_COMPANIONS, GENERATED_SHOWS_PER_GENRE } = require('./presets');
const {
  CATALOGUE_TODAY,
  isoDate,
  addDays,
  makeOverview,
  makeEpisodeName,
  generatedGenres,
  voteStats,
  popularityFor,
  trendScore,
} = require('./common');

function makeEpisodeRatings(rng, show, seasonNumber, count) {
  if (show.upcoming) return Array.from({ length: count }, () => ({ vote_average: 0, vote_count: 0 }));
  if (show.ratingSpread && seasonNumber === 1) {
    // Bucket edges first, then a few either side of them.
    const fixed = [9.5, 9, 8.5, 8, 7, 6.999, 0, 10, 9.499, 8.999, 8.499, 7.999];
    return Array.from({ length: count }, (_, i) => {
      const value = i < fixed.length ? fixed[i] : rng.real(3, 10, 3);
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

/** `context` supplies what episodes share across a show: images, ids and crew pickers. */
function buildEpisodes(rng, context, show, season, count, firstDate) {
  const ratings = makeEpisodeRatings(rng, show, season.season_number, count);
  const episodes = [];
  for (let i = 0; i < count; i += 1) {
    const number = i + 1;
    let airDate;
    if (firstDate === null) airDate = null;
    else if (season.season_number === 0) airDate = addDays(firstDate, i * rng.int(30, 200));
    else airDate = addDays(firstDate, i * 7);
    if (show.upcoming && i >= 3) airDate = null;
    const unaired = airDate === null || airDate > CATALOGUE_TODAY;
    const rating = unaired ? { vote_average: 0, vote_count: 0 } : ratings[i];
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
          : makeEpisodeName(rng, show.entry.genre_ids),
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

/** Presets, then the anime list, then generated shows with round-robin genres. */
function showPresets(titles) {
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

/** Who directs, writes and guest-stars in episodes. */
function episodePeople(people, anime) {
  const directors = people.filter((p) => p.department === 'Directing');
  const writers = people.filter((p) => p.department === 'Writing');
  const guests = people.filter(
    (p) => p.department === 'Acting' && !p.noCredits && !p.onlyPosterless && !p.japanese,
  );
  return {
    writers,
    crewPick(rng) {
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
 */
function buildSeasons(rng, context, show, plan) {
  const { seasonCount, episodeRange, hasSpecials, premiere, startYear, genreIds } = plan;
  const seasons = [];
  let seasonStart = premiere ?? isoDate(Date.UTC(startYear, rng.int(0, 10), rng.int(1, 28)));
  for (let number = 1; number <= seasonCount; number += 1) {
    const count = rng.int(episodeRange[0], episodeRange[1]);
    const season = {
      id: context.nextSeasonId(),
      _id: rng.hex(24),
      season_number: number,
      name: `Season ${number}`,
      overview: rng.chance(0.35) ? '' : makeOverview(rng, genreIds),
      poster_path: rng.chance(0.2) ? null : context.images.create(rng, 'poster'),
      episodes: [],
    };
    season.episodes = buildEpisodes(rng, context, show, season, count, seasonStart);
    seasons.push(season);
    seasonStart = addDays(seasonStart, 7 * count + rng.int(120, 300));
  }
  if (hasSpecials && seasonCount > 0) {
    const first = seasons[0].episodes[0].air_date;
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

function showStatus(rng, upcoming, lastAired) {
  if (upcoming) return 'In Production';
  if (lastAired && lastAired.air_date >= '2024-06-01') return 'Returning Series';
  return rng.chance(0.2) ? 'Canceled' : 'Ended';
}

function showType(rng, flavour, seasonCount) {
  if (flavour === 'factual') return rng.pick(['Documentary', 'Reality', 'News', 'Talk Show']);
  return seasonCount === 1 && rng.chance(0.5) ? 'Miniseries' : 'Scripted';
}

function runtimeFor(rng, anime, flavour) {
  if (anime) return 24;
  if (flavour === 'light') return rng.pick([22, 24, 30]);
  if (flavour === 'factual') return rng.pick([30, 45, 60]);
  return rng.pick([42, 45, 52, 58]);
}

function buildShows(images, titles, people, brands) {
  let seasonId = 600001;
  let episodeId = 700001;
  const ids = { nextSeasonId: () => seasonId++, nextEpisodeId: () => episodeId++ };

  return showPresets(titles).map((preset, index) => {
    const id = FIRST_TV_ID + index;
    const rng = createRandom(`tv:${id}`);
    const genreIds = preset.genreIds ?? generatedGenres(rng, TV_GENRES, TV_COMPANIONS, preset.generatedIndex);
    const name = preset.name ?? titles.make(genreIds);
    const flavour = W.FLAVOUR_OF_GENRE[genreIds[0]];
    const anime = Boolean(preset.anime);
    // prettier-ignore
    const country = anime ? 'JP' : rng.pickWeighted([['US', 6], ['GB', 2], ['CA', 1], ['AU', 1]]);
    // prettier-ignore
    const seasonCount = preset.seasons ?? rng.pickWeighted([[1, 5], [2, 5], [3, 5], [4, 4], [5, 3], [6, 2], [7, 1], [8, 1], [9, 1], [10, 1], [11, 0.5]]);
    const episodeRange = preset.episodes ?? (anime ? [12, 25] : flavour === 'factual' ? [10, 30] : [6, 13]);
    const hasSpecials = preset.specials ?? rng.chance(0.7);
    const upcoming = Boolean(preset.upcoming);
    const runtime = runtimeFor(rng, anime, flavour);

    const show = {
      kind: 'tv',
      id,
      anime,
      upcoming,
      ratingSpread: Boolean(preset.ratingSpread),
      quality: preset.quality ?? rng.real(6.3, 8.9, 3),
      runtime,
      castSize: preset.castSize,
      videoPlan: preset.videos || 'random',
      entry: { genre_ids: genreIds },
      seasons: [],
      cast: [],
      crew: [],
      videos: [],
    };
    const crewAndGuests = episodePeople(people, anime);
    const context = { images, ...ids, ...crewAndGuests };

    show.seasons = buildSeasons(rng, context, show, {
      seasonCount,
      episodeRange,
      hasSpecials,
      genreIds,
      premiere: upcoming ? preset.premiere : undefined,
      startYear: preset.startYear ?? rng.int(1996, Math.max(1996, 2024 - seasonCount)),
    });

    const regularEpisodes = show.seasons.filter((s) => s.season_number > 0).flatMap((s) => s.episodes);
    const aired = regularEpisodes.filter((e) => e.air_date !== null && e.air_date <= CATALOGUE_TODAY);
    const lastAired = aired.length ? aired[aired.length - 1] : null;
    const votes = voteStats(rng, {
      upcoming,
      average: preset.voteAverage ?? (preset.quality === undefined ? undefined : roundTo(preset.quality, 3)),
      count: preset.voteCount,
      low: 6.1,
      high: 8.8,
    });
    show.lastAired = lastAired;
    show.nextToAir = regularEpisodes.find((e) => e.air_date !== null && e.air_date > CATALOGUE_TODAY) || null;
    show.details = {
      createdBy: rng.chance(0.8) ? [{ person: rng.pick(crewAndGuests.writers), credit_id: rng.hex(24) }] : [],
      homepage: rng.chance(0.5) ? `https://www.example.com/tv/${id}` : '',
      network: anime ? brands.networks[5] : rng.pick(brands.networks.slice(0, 5)),
      company: anime ? brands.companies[5] : rng.pick(brands.companies.slice(0, 5)),
      status: showStatus(rng, upcoming, lastAired),
      tagline: rng.chance(0.4) ? rng.pick(W.TAGLINES) : '',
      type: showType(rng, flavour, seasonCount),
      country,
      runTimes: rng.chance(0.5) ? [runtime] : [],
    };
    show.entry = {
      backdrop_path: rng.chance(0.08) ? null : images.create(rng, 'backdrop'),
      first_air_date: regularEpisodes[0].air_date || '',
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
    show.trend = trendScore(rng, preset.trend, show.entry.popularity);
    return show;
  });
}

module.exports = { buildShows };
