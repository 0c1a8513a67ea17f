// @ts-check
'use strict';

/** Cast and crew of every title, and the matching credits on each person. */

const { createRandom } = require('../random');
const W = require('./words');

/** @typedef {import('../random').Random} Random */
/** @typedef {import('./records').Title} Title */
/** @typedef {import('./records').Movie} Movie */
/** @typedef {import('./records').Show} Show */
/** @typedef {import('./records').Person} Person */
/** @typedef {import('./records').CrewCredit} CrewCredit */

/**
 * @param {Random} rng
 * @param {Title} title
 * @param {number} order
 * @param {Person} person
 */
function characterFor(rng, title, order, person) {
  const genres = title.entry.genre_ids;
  if (genres.includes(99) || genres.includes(10763) || genres.includes(10767) || genres.includes(10764)) {
    return person.gender === 1 ? 'Herself' : person.gender === 2 ? 'Himself' : 'Self';
  }
  const voice = genres.includes(16) ? ' (voice)' : '';
  if (title.kind === 'tv' && title.anime) return `${rng.pick(W.ANIME_CHARACTERS)}${voice}`;
  if (order < 5) {
    const name = `${rng.pick(W.CHARACTER_FIRST)} ${rng.pick(W.CHARACTER_LAST)}`;
    return `${rng.chance(0.3) ? `${rng.pick(W.CHARACTER_ROLES)} ` : ''}${name}${voice}`;
  }
  if (rng.chance(0.04)) return '';
  return rng.chance(0.5)
    ? `${rng.pick(W.BIT_PARTS)}${voice}`
    : `${rng.pick(W.CHARACTER_FIRST)} ${rng.pick(W.CHARACTER_LAST)}${voice}`;
}

/**
 * @param {Random} rng
 * @param {Title} title
 */
function castSizeFor(rng, title) {
  if (title.castSize !== undefined) return title.castSize;
  /** @type {'small' | 'medium' | 'large'} */
  const bucket = rng.pickWeighted([
    ['small', 4],
    ['medium', 4],
    ['large', 2],
  ]);
  if (bucket === 'small') return rng.int(5, 14);
  if (bucket === 'medium') return rng.int(16, 24);
  return rng.int(25, 33);
}

/**
 * Fills in every title's cast and crew, and the people's credits to match.
 * @param {readonly Movie[]} movies
 * @param {readonly Show[]} shows
 * @param {readonly Person[]} people
 */
function assignCredits(movies, shows, people) {
  const actors = people.filter((p) => p.department === 'Acting' && !p.noCredits && !p.onlyPosterless);
  const western = actors.filter((p) => !p.japanese);
  const japanese = actors.filter((p) => p.japanese);
  const posterlessOnly = people.filter((p) => p.onlyPosterless);
  /** @param {string} department */
  const byDepartment = (department) => people.filter((p) => p.department === department);

  /** @type {Title[]} */
  const titles = [...movies, ...shows];
  for (const title of titles) {
    const rng = createRandom(`${title.kind}:${title.id}:credits`);
    const pool = title.kind === 'tv' && title.anime ? japanese : western;
    const size = Math.min(castSizeFor(rng, title), pool.length);
    const chosen = rng.sampleWeighted(pool, size, (p) => p.weight);
    if (title.kind === 'movie' && title.entry.poster_path === null) chosen.splice(1, 0, ...posterlessOnly);

    let order = 0;
    title.cast = chosen.map((person, index) => {
      if (rng.chance(0.06)) order += 1; // TMDB's order numbers have gaps
      const credit = {
        person,
        character: characterFor(rng, title, index, person),
        credit_id: rng.hex(24),
        order,
        cast_id: index + 1,
        episode_count: title.kind === 'tv' ? episodeCountFor(rng, title, index) : undefined,
      };
      order += 1;
      person.castCredits.push({ title, credit });
      return credit;
    });

    /** @type {[string, string][]} department and job */
    const crewJobs =
      title.kind === 'movie'
        ? [
            ['Directing', 'Director'],
            ['Writing', 'Screenplay'],
            ['Production', 'Producer'],
            ['Sound', 'Original Music Composer'],
            ['Camera', 'Director of Photography'],
            ['Editing', 'Editor'],
          ]
        : [
            ['Production', 'Executive Producer'],
            ['Writing', 'Writer'],
            ['Sound', 'Original Music Composer'],
            ['Directing', 'Director'],
          ];
    title.crew = [];
    for (const [department, job] of crewJobs) {
      if (job !== 'Director' && job !== 'Executive Producer' && !rng.chance(0.75)) continue;
      const person = rng.pick(byDepartment(department));
      /** @type {CrewCredit} */
      const credit = {
        person,
        department,
        job,
        credit_id: rng.hex(24),
        episode_count: title.kind === 'tv' ? episodeCountFor(rng, title, 0) : undefined,
      };
      title.crew.push(credit);
      person.crewCredits.push({ title, credit });
    }
  }
}

/**
 * @param {Random} rng
 * @param {Show} show
 * @param {number} index the cast member's place; the first four are in every episode
 */
function episodeCountFor(rng, show, index) {
  const total = show.seasons
    .filter((s) => s.season_number > 0)
    .reduce((sum, s) => sum + s.episodes.length, 0);
  if (index < 4) return total;
  return Math.max(1, Math.round(total * rng.real(0.05, 0.7)));
}

module.exports = { assignCredits };
