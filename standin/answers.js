// @ts-check
'use strict';

/**
 * TMDB answer bodies built from catalogue records. Field names, field order
 * and value types follow TMDB's own answers for each endpoint, so a client
 * that works here meets the same shapes on the real service.
 */

const { MOVIE_GENRES, TV_GENRES } = require('./genres');
const { createRandom } = require('./random');
const { isUpcoming } = require('./catalogue/common');
const { COUNTRY_NAMES, LANGUAGES, TAGLINES } = require('./catalogue/words');

/** @typedef {import('./catalogue/records').Movie} Movie */
/** @typedef {import('./catalogue/records').Show} Show */
/** @typedef {import('./catalogue/records').Title} Title */
/** @typedef {import('./catalogue/records').Person} Person */
/** @typedef {import('./catalogue/records').Season} Season */
/** @typedef {import('./catalogue/records').Episode} Episode */
/** @typedef {import('./catalogue/records').Video} Video */
/** @typedef {import('./catalogue/records').Brand} Brand */
/** @typedef {import('./catalogue/records').CastCredit} CastCredit */
/** @typedef {import('./catalogue/records').CrewCredit} CrewCredit */
/** @typedef {import('./catalogue/records').EpisodeCrewCredit} EpisodeCrewCredit */
/** @typedef {import('./catalogue/records').GuestStarCredit} GuestStarCredit */

/**
 * One page of a list answer.
 * @template T
 * @typedef {object} Page
 * @property {number} page
 * @property {T[]} results
 * @property {number} total_pages
 * @property {number} total_results
 */

const PAGE_SIZE = 20;
/**
 * How many entries of a page come again at the start of the next one. TMDB's
 * lists move while a user pages (its totals grow between two pages), so a
 * title already seen turns up again; here the last entry of page N opens
 * page N + 1, which holds it and the next PAGE_SIZE entries. Page 1 is the
 * list's first PAGE_SIZE entries.
 */
const REPEATED_PER_PAGE = 1;
/**
 * Films and shows share one lookup. Where an id stands in both lists, the later TV name replaces
 * the movie one.
 */
const GENRE_NAMES = new Map([...MOVIE_GENRES, ...TV_GENRES].map((g) => [g.id, g.name]));

/**
 * How many pages a list of `length` entries has: PAGE_SIZE new entries a page, at least one page.
 * @param {number} length
 */
function pageCount(length) {
  return Math.max(1, Math.ceil(length / PAGE_SIZE));
}

/**
 * Where a page's results start in a list of `length` entries: the page's
 * repeated entries first. A page past the list's last starts at its end.
 * @param {number} length
 * @param {number} page from 1
 */
function pageStart(length, page) {
  if (page > pageCount(length)) return length;
  return page === 1 ? 0 : (page - 1) * PAGE_SIZE - REPEATED_PER_PAGE;
}

/**
 * One page of a list: its own PAGE_SIZE entries after the repeated ones;
 * nothing for a page past the last, with the list's totals still.
 * @template T
 * @param {readonly T[]} items the whole list
 * @param {number} page from 1
 * @returns {Page<T>}
 */
function pageOf(items, page) {
  return {
    page,
    results: items.slice(pageStart(items.length, page), page * PAGE_SIZE),
    total_pages: pageCount(items.length),
    total_results: items.length,
  };
}

// ------------------------------------------------------------ list entries

/** @param {Movie} movie */
function movieEntry(movie) {
  // Fields are copied one by one, so the answer's order is the order written here, and a field
  // added to the catalogue entry stays out of the answer until it is named here too.
  const e = movie.entry;
  return {
    adult: e.adult,
    backdrop_path: e.backdrop_path,
    genre_ids: e.genre_ids,
    id: e.id,
    original_language: e.original_language,
    original_title: e.original_title,
    overview: e.overview,
    popularity: e.popularity,
    poster_path: e.poster_path,
    release_date: e.release_date,
    title: e.title,
    video: e.video,
    vote_average: e.vote_average,
    vote_count: e.vote_count,
  };
}

/**
 * Trending answers order their fields differently and add media_type.
 * @param {Movie} movie
 */
function trendingMovieEntry(movie) {
  const e = movie.entry;
  return {
    adult: e.adult,
    backdrop_path: e.backdrop_path,
    id: e.id,
    title: e.title,
    original_language: e.original_language,
    original_title: e.original_title,
    overview: e.overview,
    poster_path: e.poster_path,
    media_type: 'movie',
    genre_ids: e.genre_ids,
    popularity: e.popularity,
    release_date: e.release_date,
    video: e.video,
    vote_average: e.vote_average,
    vote_count: e.vote_count,
  };
}

/** @param {Show} show */
function tvEntry(show) {
  const e = show.entry;
  return {
    backdrop_path: e.backdrop_path,
    first_air_date: e.first_air_date,
    genre_ids: e.genre_ids,
    id: e.id,
    name: e.name,
    origin_country: e.origin_country,
    original_language: e.original_language,
    original_name: e.original_name,
    overview: e.overview,
    popularity: e.popularity,
    poster_path: e.poster_path,
    vote_average: e.vote_average,
    vote_count: e.vote_count,
  };
}

/**
 * A similar list's TV entries carry adult, and order their fields their own way.
 * @param {Show} show
 */
function similarTvEntry(show) {
  const e = show.entry;
  return {
    adult: false,
    backdrop_path: e.backdrop_path,
    genre_ids: e.genre_ids,
    id: e.id,
    origin_country: e.origin_country,
    original_language: e.original_language,
    original_name: e.original_name,
    overview: e.overview,
    popularity: e.popularity,
    poster_path: e.poster_path,
    first_air_date: e.first_air_date,
    name: e.name,
    vote_average: e.vote_average,
    vote_count: e.vote_count,
  };
}

/**
 * Trending and recommendations answers add media_type.
 * @param {Show} show
 */
function trendingTvEntry(show) {
  const e = show.entry;
  // Unlike tvEntry, this shape carries adult, written as a constant, and it puts origin_country
  // last.
  return {
    adult: false,
    backdrop_path: e.backdrop_path,
    id: e.id,
    name: e.name,
    original_language: e.original_language,
    original_name: e.original_name,
    overview: e.overview,
    poster_path: e.poster_path,
    media_type: 'tv',
    genre_ids: e.genre_ids,
    popularity: e.popularity,
    first_air_date: e.first_air_date,
    vote_average: e.vote_average,
    vote_count: e.vote_count,
    origin_country: e.origin_country,
  };
}

// ----------------------------------------------------------------- credits

/** @param {Person} person */
function personFields(person) {
  // The part shared by cast, crew and guest credits. known_for_department is the person's own
  // department, which can differ from the department of a single credit, and original_name repeats
  // the name.
  return {
    adult: false,
    gender: person.gender,
    id: person.id,
    known_for_department: person.department,
    name: person.name,
    original_name: person.name,
    popularity: person.popularity,
    profile_path: person.profile_path,
  };
}

/**
 * @param {Title} title
 * @param {CastCredit} credit
 */
function castMember(title, credit) {
  // The person's fields come first and the credit's follow. Only a movie's cast has cast_id, so
  // the kind of title decides the shape as well as the values.
  const fields = personFields(credit.person);
  if (title.kind === 'movie') {
    return {
      ...fields,
      cast_id: credit.cast_id,
      character: credit.character,
      credit_id: credit.credit_id,
      order: credit.order,
    };
  }
  return { ...fields, character: credit.character, credit_id: credit.credit_id, order: credit.order };
}

/** @param {CrewCredit} credit */
function crewMember(credit) {
  // Here department is that of this credit: someone known for acting who directed a film keeps
  // their own known_for_department beside the directing department.
  return {
    ...personFields(credit.person),
    credit_id: credit.credit_id,
    department: credit.department,
    job: credit.job,
  };
}

/** @param {Movie} movie */
function movieCredits(movie) {
  // A movie's credits lead with the id, while a show's end with it. The title is passed to
  // castMember because the credit alone does not choose between the two shapes.
  return {
    id: movie.id,
    cast: movie.cast.map((credit) => castMember(movie, credit)),
    crew: movie.crew.map(crewMember),
  };
}

/** @param {Show} show */
function tvCredits(show) {
  return {
    cast: show.cast.map((credit) => castMember(show, credit)),
    crew: show.crew.map(crewMember),
    id: show.id,
  };
}

/**
 * @param {number} id the title's or episode's
 * @param {Video[]} list
 */
function videos(id, list) {
  // The list goes out as the same array the caller holds, so changing the answer would change the
  // caller's list as well.
  return { id, results: list };
}

// ----------------------------------------------------------- movie details

/**
 * Where a film in a language other than English comes from.
 * @type {Readonly<Record<string, string>>}
 */
const COUNTRY_OF_LANGUAGE = { fr: 'FR', ko: 'KR', es: 'ES', de: 'DE', it: 'IT', ja: 'JP' };

/** @param {string} language */
function languageOf(language) {
  const names = LANGUAGES[language];
  // A language without a name stops the answer with an error instead of sending a nameless entry.
  // A new original language in the catalogue therefore needs an entry in LANGUAGES first.
  if (names === undefined) throw new Error(`no name for the language ${language}`);
  return { english_name: names.english_name, iso_639_1: language, name: names.name };
}

/**
 * @param {string} releaseDate
 * @param {import('./random').Random} rng
 */
function movieStatus(releaseDate, rng) {
  // Picked before the date is looked at, so a released film takes the same step in the stream as
  // an unreleased one and the draws after it do not depend on the date.
  const pick = rng.pick(['Rumored', 'Planned', 'In Production', 'Post Production']);
  // With no date, a film cannot be as far along as post production, so that pick becomes "Planned"
  // and the other three stand.
  if (releaseDate === '') return pick === 'Post Production' ? 'Planned' : pick;
  // With a date still ahead, the early stages no longer fit: "Rumored" and "Planned" become "Post
  // Production", which leaves only that or "In Production".
  if (isUpcoming(releaseDate)) return pick === 'Rumored' || pick === 'Planned' ? 'Post Production' : pick;
  return 'Released';
}

/**
 * A movie's details. The catalogue keeps nothing for movies beyond the list
 * entry, so what only this answer carries is drawn from the movie's own
 * stream: the same on every start, and no other title's data moves.
 * @param {Movie} movie
 * @param {readonly Brand[]} studios the production companies to choose from; a movie names those of its country
 */
function movieDetails(movie, studios) {
  const e = movie.entry;
  // The draws below share this one stream and run from top to bottom, so their order is part of
  // the data: moving one, or adding one in the middle, changes what the later ones get for the
  // same movie. A draw added after the last leaves the earlier values as they are.
  const rng = createRandom(`movie:${movie.id}:details`);
  // Every value is drawn whether it is used or not, so one never shifts another.
  const draws = {
    country: rng.pickWeighted([
      ['US', 6],
      ['GB', 2],
      ['CA', 1],
      ['AU', 1],
    ]),
    status: movieStatus(e.release_date, rng),
    budget: rng.chance(0.25) ? 0 : rng.int(2, 180) * 1_000_000,
    earnings: rng.real(0.4, 6, 2),
    runtime: rng.int(82, 168),
    imdb: rng.int(100000, 9999999),
    homepage: rng.chance(0.5),
    tagline: rng.chance(0.6) ? rng.pick(TAGLINES) : '',
    studioCount: rng.chance(0.35) ? 2 : 1,
    studioOrder: rng.shuffle(studios),
  };
  // The language decides first: a French film is from FR whatever was drawn. The drawn country
  // counts only for a language outside the table, such as English, where US has 6 of the 10 parts
  // of the weight.
  const country = COUNTRY_OF_LANGUAGE[e.original_language] ?? draws.country;
  // Filtering keeps the shuffled order, so taking the first one or two is a random choice among
  // the country's studios. If two are wanted and only one is local, just that one is named.
  const local = draws.studioOrder.filter((b) => b.origin_country === country);
  // Only a released film has revenue: a budget of 50,000,000 with earnings of 2.5 gives
  // 125,000,000. A budget drawn as 0 gives revenue 0 too.
  const released = draws.status === 'Released';
  // A film without a date reports 0 for budget and runtime. The drawn values are hidden here, not
  // skipped, so the stream is the same either way.
  const unannounced = e.release_date === '';
  // The imdb number is padded to seven digits, so 123456 becomes "tt0123456". The status and the
  // money come from the same draws, which keeps them in agreement: no revenue appears beside a
  // status other than "Released".
  return {
    adult: e.adult,
    backdrop_path: e.backdrop_path,
    belongs_to_collection: null,
    budget: unannounced ? 0 : draws.budget,
    genres: e.genre_ids.map((id) => ({ id, name: GENRE_NAMES.get(id) })),
    homepage: draws.homepage ? `https://www.example.com/movie/${e.id}` : '',
    id: e.id,
    imdb_id: `tt${String(draws.imdb).padStart(7, '0')}`,
    origin_country: [country],
    original_language: e.original_language,
    original_title: e.original_title,
    overview: e.overview,
    popularity: e.popularity,
    poster_path: e.poster_path,
    // No studio of the movie's country: one from abroad made it.
    production_companies: local.length ? local.slice(0, draws.studioCount) : draws.studioOrder.slice(0, 1),
    production_countries: [{ iso_3166_1: country, name: COUNTRY_NAMES[country] }],
    release_date: e.release_date,
    revenue: released ? Math.round(draws.budget * draws.earnings) : 0,
    runtime: unannounced ? 0 : draws.runtime,
    spoken_languages: [languageOf(e.original_language)],
    status: draws.status,
    tagline: draws.tagline,
    title: e.title,
    video: e.video,
    vote_average: e.vote_average,
    vote_count: e.vote_count,
  };
}

// --------------------------------------------------------- TV show details

/** @param {Season} season */
function seasonSummary(season) {
  // Episodes nobody has voted on are left out, so their averages do not weigh on the season's.
  const rated = season.episodes.filter((e) => e.vote_count > 0);
  // Season 0 has no average of its own, and a season without rated episodes gives 0 because
  // dividing by zero would give NaN. Otherwise the mean is rounded to one decimal: 8.1, 7.6 and
  // 8.4 have a mean of 8.033, which becomes 8.
  const average =
    season.season_number === 0 || rated.length === 0
      ? 0
      : Math.round((rated.reduce((sum, e) => sum + e.vote_average, 0) / rated.length) * 10) / 10;
  // The season's air date is that of its first listed episode, so the episodes must be in order. A
  // season with no episodes gives null.
  return {
    air_date: season.episodes[0]?.air_date ?? null,
    episode_count: season.episodes.length,
    id: season.id,
    name: season.name,
    overview: season.overview,
    poster_path: season.poster_path,
    season_number: season.season_number,
    vote_average: average,
  };
}

/** @param {Episode} episode */
function episodeSummary(episode) {
  // The short form a show's details use for its last and next episodes, without the crew and guest
  // stars that seasonEpisode adds.
  return {
    id: episode.id,
    name: episode.name,
    overview: episode.overview,
    vote_average: episode.vote_average,
    vote_count: episode.vote_count,
    air_date: episode.air_date,
    episode_number: episode.episode_number,
    episode_type: episode.episode_type,
    production_code: episode.production_code,
    runtime: episode.runtime,
    season_number: episode.season_number,
    show_id: episode.show_id,
    still_path: episode.still_path,
  };
}

/** @param {Show} show */
function tvDetails(show) {
  const e = show.entry;
  const d = show.details;
  // Season 0 is left out of both totals but stays in the seasons list. A show with 3 episodes in
  // season 0 and two seasons of 10 reports 2 seasons and 20 episodes, yet lists three seasons.
  const regular = show.seasons.filter((s) => s.season_number > 0);
  // in_production is worked out from the status, so the two cannot disagree; a new status that
  // means work goes on must be added to that test. The last and next episodes are each null when
  // the show has none, and last_air_date follows the last episode.
  return {
    adult: false,
    backdrop_path: e.backdrop_path,
    created_by: d.createdBy.map(({ person, credit_id }) => ({
      id: person.id,
      credit_id,
      name: person.name,
      original_name: person.name,
      gender: person.gender,
      profile_path: person.profile_path,
    })),
    episode_run_time: d.runTimes,
    first_air_date: e.first_air_date,
    genres: e.genre_ids.map((id) => ({ id, name: GENRE_NAMES.get(id) })),
    homepage: d.homepage,
    id: e.id,
    in_production: d.status === 'Returning Series' || d.status === 'In Production',
    languages: [e.original_language],
    last_air_date: show.lastAired ? show.lastAired.air_date : null,
    last_episode_to_air: show.lastAired ? episodeSummary(show.lastAired) : null,
    name: e.name,
    next_episode_to_air: show.nextToAir ? episodeSummary(show.nextToAir) : null,
    networks: [d.network],
    number_of_episodes: regular.reduce((sum, s) => sum + s.episodes.length, 0),
    number_of_seasons: regular.length,
    origin_country: e.origin_country,
    original_language: e.original_language,
    original_name: e.original_name,
    overview: e.overview,
    popularity: e.popularity,
    poster_path: e.poster_path,
    production_companies: [d.company],
    production_countries: [{ iso_3166_1: d.country, name: COUNTRY_NAMES[d.country] }],
    seasons: show.seasons.map(seasonSummary),
    spoken_languages: [languageOf(e.original_language)],
    status: d.status,
    tagline: d.tagline,
    type: d.type,
    vote_average: e.vote_average,
    vote_count: e.vote_count,
  };
}

/** @param {GuestStarCredit} credit */
function guestStar(credit) {
  // The credit's fields lead and the person's follow, the reverse of castMember. A field added to
  // personFields does not show up here until it is copied by name.
  const p = personFields(credit.person);
  return {
    character: credit.character,
    credit_id: credit.credit_id,
    order: credit.order,
    adult: p.adult,
    gender: p.gender,
    id: p.id,
    known_for_department: p.known_for_department,
    name: p.name,
    original_name: p.original_name,
    popularity: p.popularity,
    profile_path: p.profile_path,
  };
}

/** @param {EpisodeCrewCredit} credit */
function episodeCrew(credit) {
  // As in guestStar, the credit's fields lead. This differs from crewMember, where the person's
  // fields come first and credit_id stands before the department.
  const p = personFields(credit.person);
  return {
    department: credit.department,
    job: credit.job,
    credit_id: credit.credit_id,
    adult: p.adult,
    gender: p.gender,
    id: p.id,
    known_for_department: p.known_for_department,
    name: p.name,
    original_name: p.original_name,
    popularity: p.popularity,
    profile_path: p.profile_path,
  };
}

/** @param {Episode} episode */
function seasonEpisode(episode) {
  // An episode as listed inside a season, with show_id and episode_type. The single-episode answer
  // is built apart from this one, so a field wanted in both must be added in both.
  return {
    air_date: episode.air_date,
    episode_number: episode.episode_number,
    episode_type: episode.episode_type,
    id: episode.id,
    name: episode.name,
    overview: episode.overview,
    production_code: episode.production_code,
    runtime: episode.runtime,
    season_number: episode.season_number,
    show_id: episode.show_id,
    still_path: episode.still_path,
    vote_average: episode.vote_average,
    vote_count: episode.vote_count,
    crew: episode.crew.map(episodeCrew),
    guest_stars: episode.guest_stars.map(guestStar),
  };
}

/** @param {Season} seasonRecord */
function season(seasonRecord) {
  // The air date and average come from the same summary that the show's details list, so both
  // answers give one season the same values. The episode count is not carried over, as the
  // episodes themselves are here.
  const summary = seasonSummary(seasonRecord);
  return {
    _id: seasonRecord._id,
    air_date: summary.air_date,
    episodes: seasonRecord.episodes.map(seasonEpisode),
    name: seasonRecord.name,
    overview: seasonRecord.overview,
    id: seasonRecord.id,
    poster_path: seasonRecord.poster_path,
    season_number: seasonRecord.season_number,
    vote_average: summary.vote_average,
  };
}

/**
 * The episode endpoint has neither show_id nor episode_type.
 * @param {Episode} record
 */
function episode(record) {
  // Crew and guest stars go through the same helpers as in seasonEpisode, so a person's credit
  // looks alike in both answers.
  return {
    air_date: record.air_date,
    crew: record.crew.map(episodeCrew),
    episode_number: record.episode_number,
    guest_stars: record.guest_stars.map(guestStar),
    name: record.name,
    overview: record.overview,
    id: record.id,
    production_code: record.production_code,
    runtime: record.runtime,
    season_number: record.season_number,
    still_path: record.still_path,
    vote_average: record.vote_average,
    vote_count: record.vote_count,
  };
}

// ------------------------------------------------------------------ people

/** @param {Title} title */
function knownForItem(title) {
  // Testing the kind also tells the type checker which entry shape it has, so the movie fields can
  // be read here and the show fields after the return.
  if (title.kind === 'movie') {
    const e = title.entry;
    // Neither shape built here carries popularity, although personEntry ranks the titles by it
    // before they arrive.
    return {
      adult: e.adult,
      backdrop_path: e.backdrop_path,
      genre_ids: e.genre_ids,
      id: e.id,
      media_type: 'movie',
      original_language: e.original_language,
      original_title: e.original_title,
      overview: e.overview,
      poster_path: e.poster_path,
      release_date: e.release_date,
      title: e.title,
      video: e.video,
      vote_average: e.vote_average,
      vote_count: e.vote_count,
    };
  }
  const e = title.entry;
  return {
    backdrop_path: e.backdrop_path,
    first_air_date: e.first_air_date,
    genre_ids: e.genre_ids,
    id: e.id,
    media_type: 'tv',
    name: e.name,
    origin_country: e.origin_country,
    original_language: e.original_language,
    original_name: e.original_name,
    overview: e.overview,
    poster_path: e.poster_path,
    vote_average: e.vote_average,
    vote_count: e.vote_count,
  };
}

/**
 * Popular-people and person-search entries, with the three best-known titles.
 * @param {Person} person
 */
function personEntry(person) {
  // Crew work counts only for a person with no cast credits at all. Someone with one small role
  // and ten films directed is shown by the role alone.
  const credits = person.castCredits.length ? person.castCredits : person.crewCredits;
  /** @type {Title[]} */
  const titles = credits.map((c) => c.title);
  // The set drops repeats by identity, so a title with two roles counts once as long as both
  // credits point to the same record. Spreading it makes a new array, and the sort leaves the
  // person's credits untouched. Equal popularity falls back to the lower id, which keeps the order
  // fixed: ids 3, 9 and 4 with popularity 50, 80 and 80 come out as 4, 9, 3.
  const knownFor = [...new Set(titles)]
    .sort((a, b) => b.entry.popularity - a.entry.popularity || a.id - b.id)
    .slice(0, 3)
    .map(knownForItem);
  return {
    adult: false,
    gender: person.gender,
    id: person.id,
    known_for: knownFor,
    known_for_department: person.department,
    name: person.name,
    popularity: person.popularity,
    profile_path: person.profile_path,
  };
}

/** @param {Person} person */
function personDetails(person) {
  // The biography is passed on as it stands, null and "" included, unless the person's mode says
  // the key is missing. Spreading an empty object is what leaves the key out altogether.
  return {
    adult: false,
    also_known_as: person.also_known_as,
    // Some people have no biography key at all, which is not the same as null or "".
    ...(person.biographyMode === 'missing' ? {} : { biography: person.biography }),
    birthday: person.birthday,
    deathday: person.deathday,
    gender: person.gender,
    homepage: person.homepage,
    id: person.id,
    imdb_id: person.imdb_id,
    known_for_department: person.department,
    name: person.name,
    place_of_birth: person.place_of_birth,
    popularity: person.popularity,
    profile_path: person.profile_path,
  };
}

/** @param {Title} title */
function creditTitleFields(title) {
  // The title's half of a combined credit, used for both cast and crew. media_type is left to the
  // caller, which sets it after the credit's own fields; unlike knownForItem, popularity is
  // included.
  if (title.kind === 'movie') {
    const e = title.entry;
    return {
      adult: e.adult,
      backdrop_path: e.backdrop_path,
      genre_ids: e.genre_ids,
      id: e.id,
      original_language: e.original_language,
      original_title: e.original_title,
      overview: e.overview,
      popularity: e.popularity,
      poster_path: e.poster_path,
      release_date: e.release_date,
      title: e.title,
      video: e.video,
      vote_average: e.vote_average,
      vote_count: e.vote_count,
    };
  }
  const e = title.entry;
  // A show's entry is given a constant adult value here, so both kinds of credit have the key.
  return {
    adult: false,
    backdrop_path: e.backdrop_path,
    genre_ids: e.genre_ids,
    id: e.id,
    origin_country: e.origin_country,
    original_language: e.original_language,
    original_name: e.original_name,
    overview: e.overview,
    popularity: e.popularity,
    poster_path: e.poster_path,
    first_air_date: e.first_air_date,
    name: e.name,
    vote_average: e.vote_average,
    vote_count: e.vote_count,
  };
}

/** @param {Person} person */
function combinedCredits(person) {
  // One entry per credit, with no merging: a person with two roles in a title has it twice, told
  // apart by credit_id.
  const cast = person.castCredits.map(({ title, credit }) => {
    const fields = { ...creditTitleFields(title), character: credit.character, credit_id: credit.credit_id };
    // A film credit has a place in the billing order, while a show credit has the number of
    // episodes instead.
    if (title.kind === 'movie') return { ...fields, order: credit.order, media_type: 'movie' };
    return { ...fields, episode_count: credit.episode_count, media_type: 'tv' };
  });
  // Crew entries follow the same split, except that a film credit has no counterpart to
  // episode_count. The job is added in each branch rather than to the shared fields, so that in a
  // show's entry it comes after the count.
  const crew = person.crewCredits.map(({ title, credit }) => {
    const fields = {
      ...creditTitleFields(title),
      credit_id: credit.credit_id,
      department: credit.department,
    };
    if (title.kind === 'movie') return { ...fields, job: credit.job, media_type: 'movie' };
    return { ...fields, episode_count: credit.episode_count, job: credit.job, media_type: 'tv' };
  });
  return { cast, crew, id: person.id };
}

module.exports = {
  PAGE_SIZE,
  REPEATED_PER_PAGE,
  pageStart,
  pageOf,
  movieEntry,
  trendingMovieEntry,
  tvEntry,
  trendingTvEntry,
  similarTvEntry,
  movieCredits,
  tvCredits,
  videos,
  movieDetails,
  tvDetails,
  season,
  episode,
  personEntry,
  personDetails,
  combinedCredits,
};
