// @ts-check
'use strict';

/** Trailers, teasers and the rest, on YouTube and Vimeo, for titles and some episodes. */

const { createRandom } = require('../random');
const { CATALOGUE_TODAY, DAY_MS, YOUTUBE_ALPHABET, dateMs, itemAt } = require('./common');

/** @typedef {import('../random').Random} Random */
/** @typedef {import('./records').Video} Video */
/** @typedef {import('./records').VideoPlan} VideoPlan */
/** @typedef {'Trailer' | 'Teaser' | 'Featurette' | 'Clip' | 'Behind the Scenes'} VideoType */

/**
 * What a video is made from; `{title}` in the name is replaced by `title`.
 * @typedef {object} VideoFields
 * @property {string} name
 * @property {VideoType} type
 * @property {string} [site] 'YouTube' (the default) or 'Vimeo'
 * @property {boolean} [official] true unless given
 * @property {string | null} date the title's or episode's date, when it has one
 * @property {string} title
 */

/** @type {Readonly<Record<VideoType, readonly string[]>>} */
const VIDEO_NAMES = {
  Trailer: [
    'Official Trailer',
    'Trailer',
    'Official Trailer 2',
    'Final Trailer',
    'International Trailer',
    'Official Trailer [Subtitled]',
    '{title} | Official Trailer',
  ],
  Teaser: ['Teaser', 'Official Teaser', 'Teaser Trailer', 'Announcement Teaser'],
  Featurette: ['Making {title}', 'Featurette: The World of {title}', 'Meet the Cast'],
  Clip: ['Opening Scene', 'Official Clip', 'Clip: "No Way Back"', 'Clip: "The Offer"'],
  'Behind the Scenes': ['Behind the Scenes', 'On Set with the Cast'],
};

/**
 * @param {Random} rng
 * @param {string | null} date
 */
function publishedAt(rng, date) {
  const base = date ? dateMs(date) : dateMs(CATALOGUE_TODAY);
  const ms = base - rng.int(0, 200) * DAY_MS + rng.int(0, 86399) * 1000;
  return `${new Date(ms).toISOString().slice(0, 19)}.000Z`;
}

/**
 * @param {Random} rng
 * @param {VideoFields} fields
 * @returns {Video}
 */
function makeVideo(rng, { name, type, site = 'YouTube', official = true, date, title }) {
  return {
    iso_639_1: 'en',
    iso_3166_1: 'US',
    name: name.replace('{title}', title),
    key: site === 'YouTube' ? rng.chars(11, YOUTUBE_ALPHABET) : String(rng.int(100000000, 999999999)),
    site,
    size: rng.pick([720, 1080, 1080, 2160]),
    type,
    official,
    published_at: publishedAt(rng, date),
    id: rng.hex(24),
  };
}

/**
 * The video lists behind the fixed plans, for the trailer-ranking cases.
 * @param {Random} rng
 * @param {VideoPlan} plan
 * @param {string} title
 * @param {string | null} date
 * @returns {Video[]}
 */
function makeVideoPlan(rng, plan, title, date) {
  /** @param {Omit<VideoFields, 'date' | 'title'>} fields */
  const v = (fields) => makeVideo(rng, { date, title, ...fields });
  switch (plan) {
    case 'none':
      return [];
    case 'rich':
      return [
        v({ name: 'Official Teaser', type: 'Teaser' }),
        v({ name: 'Official Trailer', type: 'Trailer' }),
        v({ name: 'Making {title}', type: 'Featurette' }),
        v({ name: 'Clip: "The Crossing"', type: 'Clip', official: false }),
        v({ name: 'Trailer (Vimeo premiere)', type: 'Trailer', site: 'Vimeo' }),
        v({ name: 'Behind the Scenes', type: 'Behind the Scenes', official: false }),
      ];
    case 'teaserFirst':
      return [
        v({ name: 'Official Teaser', type: 'Teaser', official: true }),
        v({ name: 'Trailer', type: 'Trailer', official: false }),
      ];
    case 'vimeoOnly':
      return [
        v({ name: 'Official Trailer', type: 'Trailer', site: 'Vimeo' }),
        v({ name: 'Featurette', type: 'Featurette', site: 'Vimeo', official: false }),
      ];
    case 'officialByName':
      return [
        v({ name: 'Fan Trailer', type: 'Trailer', official: false }),
        v({ name: 'Official Trailer', type: 'Trailer', official: false }),
        v({ name: 'Clip', type: 'Clip', official: false }),
      ];
    case 'clipsOnly':
      return [
        v({ name: 'Opening Scene', type: 'Clip', official: false }),
        v({ name: 'Meet the Cast', type: 'Featurette', official: false }),
      ];
    default: {
      if (rng.chance(0.18)) return [];
      const count = rng.int(1, 6);
      const videos = [];
      for (let i = 0; i < count; i += 1) {
        /** @type {VideoType} */
        const type = rng.pickWeighted([
          ['Trailer', 4],
          ['Teaser', 2],
          ['Featurette', 1.5],
          ['Clip', 1.5],
          ['Behind the Scenes', 1],
        ]);
        videos.push(
          v({
            name: rng.pick(VIDEO_NAMES[type]),
            type,
            site: rng.chance(0.1) ? 'Vimeo' : 'YouTube',
            official: rng.chance(0.75),
          }),
        );
      }
      return videos;
    }
  }
}

/**
 * @param {readonly import('./records').Movie[]} movies
 * @param {readonly import('./records').Show[]} shows
 */
function assignVideos(movies, shows) {
  for (const movie of movies) {
    const rng = createRandom(`movie:${movie.id}:videos`);
    movie.videos = makeVideoPlan(rng, movie.videoPlan, movie.entry.title.trim(), movie.entry.release_date);
  }
  for (const show of shows) {
    const rng = createRandom(`tv:${show.id}:videos`);
    show.videos = makeVideoPlan(rng, show.videoPlan, show.entry.name, show.entry.first_air_date);
    for (const season of show.seasons) {
      for (const episode of season.episodes) {
        if (!rng.chance(0.08)) continue;
        const about = { date: episode.air_date, title: show.entry.name };
        const label = `Season ${season.season_number} Episode ${episode.episode_number}`;
        episode.videos = [makeVideo(rng, { ...about, name: `${label} Preview`, type: 'Teaser' })];
        if (rng.chance(0.4)) {
          const official = rng.chance(0.5);
          episode.videos.push(
            makeVideo(rng, { ...about, name: 'Inside the Episode', type: 'Featurette', official }),
          );
        }
      }
    }
  }
  // The first show's pilot always has an episode trailer; its second episode never has one.
  const first = itemAt(shows, 0, 'the shows');
  const pilotSeason = first.seasons.find((s) => s.season_number === 1);
  if (pilotSeason === undefined) throw new Error(`stand-in catalogue: show ${first.id} has no season 1`);
  const pilot = itemAt(pilotSeason.episodes, 0, 'season 1');
  const rng = createRandom(`tv:${first.id}:pilot-videos`);
  const about = { date: pilot.air_date, title: first.entry.name };
  pilot.videos = [
    makeVideo(rng, { ...about, name: 'Inside the Episode', type: 'Featurette', official: true }),
    makeVideo(rng, {
      ...about,
      name: 'Season 1 Episode 1 Official Trailer',
      type: 'Trailer',
      official: true,
    }),
  ];
  itemAt(pilotSeason.episodes, 1, 'season 1').videos = [];
}

module.exports = { assignVideos };
