// @ts-check
'use strict';

/**
 * Where each title can be watched: TMDB's watch providers answer,
 * `{ id, results: { CC: { link, flatrate?, free?, ads?, rent?, buy? } } }`.
 *
 * The providers are real ones, with the names, logos and per-country display
 * priorities of TMDB's recorded provider list (test-data/tmdb/
 * watch_providers_movie.json); a provider is offered only in the countries
 * that list gives it a priority in. Which of them offer a title, where and
 * how, is drawn from the title's own seeded stream, so it is the same on
 * every start; two titles are written out by hand (PRESET_OFFERS) for pages
 * and tests that look for a known layout. A title that is not out yet, or
 * has no date, is offered nowhere. Like TMDB, an answer lists only the
 * countries with offers, and each kind by display priority.
 */

const { createRandom } = require('./random');
const { isUpcoming } = require('./catalogue/common');
const { recording } = require('./recorded');

/** @typedef {import('./catalogue/records').Title} Title */
/** @typedef {'flatrate' | 'free' | 'ads' | 'rent' | 'buy'} OfferKind */

/**
 * One provider of TMDB's list, as an offer writes it.
 * @typedef {object} ProviderEntry
 * @property {string} logo_path
 * @property {number} provider_id
 * @property {string} provider_name
 * @property {number} display_priority
 */

/** @typedef {Partial<Record<OfferKind, readonly number[]>>} CountryPlan provider ids by kind */

const PROVIDER_LIST = 'watch_providers_movie.json';

/** The countries offers are drawn for; every one is in the recorded regions list. */
const COUNTRIES = Object.freeze(['US', 'GB', 'CA', 'DE', 'FR', 'ES', 'IT', 'JP', 'BR', 'AU']);

/** The providers each kind is drawn from, by TMDB id (those a country lacks are skipped there). */
const POOLS = Object.freeze({
  // Netflix, Amazon Prime Video (two ids, by country), Disney Plus, Apple TV Plus, Hulu, Max,
  // Paramount Plus, MUBI, Sky Go, Now TV, WOW, Canal+
  flatrate: [8, 9, 119, 337, 350, 15, 1899, 531, 11, 29, 39, 30, 381],
  // Plex, Tubi TV, The Roku Channel
  free: [538, 73, 207],
  // Pluto TV, Freevee, Rakuten TV
  ads: [300, 613, 35],
  // Apple TV, Google Play Movies, Amazon Video, YouTube, Microsoft Store, Vudu, Rakuten TV
  rent: [2, 3, 10, 192, 68, 7, 35],
  buy: [2, 3, 10, 192, 68, 7, 35],
});

/** For each kind: how likely a country offers it, and how many providers then. */
/** @type {Readonly<Record<OfferKind, readonly [number, number, number]>>} */
const DRAWS = Object.freeze({
  flatrate: [0.7, 1, 3],
  free: [0.12, 1, 1],
  ads: [0.15, 1, 2],
  rent: [0.55, 2, 4],
  buy: [0.65, 2, 5],
});

/** How likely a country offers nothing at all of a title that is out. */
const NOWHERE_CHANCE = { US: 0.1, other: 0.25 };

/**
 * The written order of a country's keys in the answer: TMDB's varies from
 * country to country and is never the order a page shows the kinds in.
 * @type {readonly OfferKind[]}
 */
const WRITTEN_ORDER = ['rent', 'buy', 'flatrate', 'free', 'ads'];

/**
 * Hand-written offers: every kind somewhere, a country with none (DE for the
 * movie, FR for the show), and different providers in each country.
 * @type {Readonly<Record<string, Readonly<Record<string, CountryPlan>>>>}
 */
const PRESET_OFFERS = Object.freeze({
  // "Echoes of Avalon"
  'movie:10001': {
    US: { flatrate: [8], rent: [2, 10], buy: [2, 3, 10] },
    GB: { flatrate: [9], free: [538], ads: [300], buy: [2] },
    FR: { flatrate: [381, 8], rent: [2] },
    ES: { ads: [35], buy: [2, 68] },
  },
  // "Kingdom of Salt"
  'tv:20001': {
    US: { flatrate: [1899, 9], buy: [2, 3] },
    GB: { flatrate: [29, 39], buy: [2, 10] },
    DE: { flatrate: [30], ads: [613] },
    ES: { free: [538], flatrate: [8] },
  },
});

/**
 * @typedef {object} Provider
 * @property {number} id
 * @property {string} name
 * @property {string} logoPath
 * @property {Readonly<Record<string, number>>} priorities by country
 */

/** @type {Map<number, Provider> | null} */
let providersSeen = null;

/** TMDB's recorded providers by id. */
function providers() {
  if (providersSeen === null) {
    const list = /** @type {{ results: Record<string, any>[] }} */ (recording(PROVIDER_LIST)).results;
    providersSeen = new Map(
      list.map((p) => [
        p.provider_id,
        {
          id: p.provider_id,
          name: p.provider_name,
          logoPath: p.logo_path,
          priorities: p.display_priorities,
        },
      ]),
    );
  }
  return providersSeen;
}

/**
 * @param {number} id
 * @param {string} country
 * @returns {ProviderEntry}
 */
function providerEntry(id, country) {
  const provider = providers().get(id);
  const priority = provider?.priorities[country];
  if (provider === undefined || priority === undefined) {
    throw new Error(`stand-in watch providers: provider ${id} has no priority in ${country}`);
  }
  return {
    logo_path: provider.logoPath,
    provider_id: provider.id,
    provider_name: provider.name,
    display_priority: priority,
  };
}

/** @param {Title} title */
function isOut(title) {
  const date = title.kind === 'movie' ? title.entry.release_date : title.entry.first_air_date;
  return date !== '' && !isUpcoming(date) && !(title.kind === 'tv' && title.upcoming);
}

/**
 * What a title that is out offers, drawn from its stream.
 * @param {Title} title
 * @returns {Record<string, CountryPlan>}
 */
function drawnPlans(title) {
  const rng = createRandom(`watch:${title.kind}:${title.id}`);
  /** @type {Record<string, CountryPlan>} */
  const plans = {};
  for (const country of COUNTRIES) {
    // Every draw is made whatever the outcome, so one country's luck never moves another's.
    const nowhere = rng.chance(country === 'US' ? NOWHERE_CHANCE.US : NOWHERE_CHANCE.other);
    /** @type {CountryPlan} */
    const plan = {};
    for (const kind of /** @type {OfferKind[]} */ (Object.keys(DRAWS))) {
      const [chance, fewest, most] = DRAWS[kind];
      const offered = rng.chance(chance);
      const count = rng.int(fewest, most);
      const pool = POOLS[kind].filter((id) => providers().get(id)?.priorities[country] !== undefined);
      const picked = rng.shuffle(pool).slice(0, count);
      if (offered && picked.length > 0) plan[kind] = picked;
    }
    if (!nowhere && Object.keys(plan).length > 0) plans[country] = plan;
  }
  return plans;
}

/**
 * @param {Title} title
 * @param {string} country
 */
function watchLink(title, country) {
  return `https://www.themoviedb.org/${title.kind}/${title.id}/watch?locale=${country}`;
}

/**
 * One country's offers as TMDB writes them: the link, then each kind
 * offered, its providers by display priority.
 * @param {Title} title
 * @param {string} country
 * @param {CountryPlan} plan
 */
function countryAnswer(title, country, plan) {
  /** @type {Record<string, unknown>} */
  const answer = { link: watchLink(title, country) };
  for (const kind of WRITTEN_ORDER) {
    const ids = plan[kind];
    if (ids === undefined) continue;
    answer[kind] = ids
      .map((id) => providerEntry(id, country))
      .sort((a, b) => a.display_priority - b.display_priority || a.provider_id - b.provider_id);
  }
  return answer;
}

/** @type {Map<string, { id: number; results: Record<string, unknown> }>} */
const answers = new Map();

/**
 * A title's watch providers answer, made once and kept.
 * @param {Title} title
 */
function watchProviders(title) {
  const key = `${title.kind}:${title.id}`;
  let answer = answers.get(key);
  if (answer === undefined) {
    const plans = Object.hasOwn(PRESET_OFFERS, key)
      ? /** @type {Record<string, CountryPlan>} */ (PRESET_OFFERS[key])
      : isOut(title)
        ? drawnPlans(title)
        : {};
    /** @type {Record<string, unknown>} */
    const results = {};
    for (const country of Object.keys(plans).sort()) {
      results[country] = countryAnswer(title, country, /** @type {CountryPlan} */ (plans[country]));
    }
    answer = { id: title.id, results };
    answers.set(key, answer);
  }
  return answer;
}

module.exports = { watchProviders, COUNTRIES, PRESET_OFFERS, PROVIDER_LIST };
