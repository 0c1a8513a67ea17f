// @ts-check
'use strict';

/** People: actors, Japanese voice actors and crew, with their biographies. */

const { createRandom, roundTo } = require('../random');
const W = require('./words');
const { FIRST_PERSON_ID, PERSON_PRESETS, GENERATED_ACTORS, CREW_DEPARTMENTS } = require('./presets');
const { randomDate } = require('./common');

/** @typedef {import('./records').Person} Person */
/** @typedef {import('../random').Random} Random */

/**
 * What is given of a person to add; the rest is drawn.
 * @typedef {object} PersonFields
 * @property {string} name
 * @property {number} gender
 * @property {string} department
 * @property {boolean} [noPortrait]
 * @property {import('./records').BiographyMode} [biography]
 * @property {string | null} [placeOfBirth]
 * @property {number} [popularity]
 * @property {string[]} [alsoKnownAs]
 * @property {number} [weight]
 * @property {boolean} [japanese]
 * @property {boolean} [noCredits]
 * @property {boolean} [onlyPosterless]
 */

/**
 * @param {import('./common').ImageRegistry} images
 * @returns {Person[]}
 */
function buildPeople(images) {
  /** @type {Person[]} */
  const people = [];
  /** @type {Set<string>} */
  const usedNames = new Set();
  // One stream for the names and genders of all generated people, so adding a person changes the
  // names drawn after it. The other details come from a stream seeded by person id.
  const nameRng = createRandom('people:names');

  /** @param {PersonFields} fields */
  const add = (fields) => {
    // The id is the position in the list, so the order of the add calls below fixes who gets which
    // id. Presets go first and keep theirs when the number of generated people changes.
    const id = FIRST_PERSON_ID + people.length;
    const rng = createRandom(`person:${id}`);
    usedNames.add(fields.name);
    const portraitChance = fields.department === 'Acting' ? 0.2 : 0.4;
    const noPortrait = fields.noPortrait ?? rng.chance(portraitChance);
    // Drawn modes are 70% text, 15% empty and 15% missing. 'null' is never drawn, so a preset has
    // to carry it or checkCatalogue throws.
    const bioMode =
      fields.biography ??
      rng.pickWeighted([
        ['text', 7],
        ['empty', 1.5],
        ['missing', 1.5],
      ]);
    // ISO dates sort as text, which is why the deathday test below can compare strings; a person
    // with no birthday gets no deathday.
    const birthday = rng.chance(0.12) ? null : randomDate(rng, 1944, 2004);
    people.push({
      id,
      name: fields.name,
      gender: fields.gender,
      department: fields.department || 'Acting',
      profile_path: noPortrait ? null : images.create(rng, 'profile'),
      biographyMode: bioMode,
      birthday,
      deathday:
        birthday !== null && birthday < '1950-01-01' && rng.chance(0.5) ? randomDate(rng, 2015, 2024) : null,
      place_of_birth: fields.placeOfBirth ?? (rng.chance(0.15) ? null : rng.pick(W.BIRTHPLACES)),
      popularity: fields.popularity ?? roundTo(Math.exp(rng.real(0.4, 4.3)), 3),
      also_known_as: fields.alsoKnownAs ?? [],
      homepage: rng.chance(0.06)
        ? `https://www.example.com/${fields.name.toLowerCase().replace(/[^a-z]+/g, '-')}`
        : null,
      imdb_id: `nm${String(rng.int(100000, 9999999)).padStart(7, '0')}`,
      weight: fields.weight ?? 0.5 + rng.next() * 3,
      japanese: Boolean(fields.japanese),
      noCredits: Boolean(fields.noCredits),
      onlyPosterless: Boolean(fields.onlyPosterless),
      castCredits: [],
      crewCredits: [],
    });
  };

  /** @param {number} gender */
  const freshName = (gender) => {
    // Retries until a name is free, so the loop would not end if every first and last name pair
    // were taken. The name is only recorded by add, which must follow before the next call.
    for (;;) {
      const first = nameRng.pick(gender === 1 ? W.FEMALE_NAMES : W.MALE_NAMES);
      const name = `${first} ${nameRng.pick(W.LAST_NAMES)}`;
      if (!usedNames.has(name)) return name;
    }
  };

  // The department comes after the spread so that it wins: assignCredits casts only people from
  // 'Acting'.
  for (const preset of PERSON_PRESETS) add({ ...preset, department: 'Acting' });
  for (let i = 0; i < GENERATED_ACTORS; i += 1) {
    // About 4% get gender 0 and 48% each get 1 and 2. Gender 0 borrows a name from the male list,
    // while characterFor credits such a person as 'Self'.
    const gender = nameRng.chance(0.04) ? 0 : nameRng.chance(0.5) ? 1 : 2;
    add({ name: freshName(gender === 0 ? 2 : gender), gender, department: 'Acting' });
  }
  for (const [given, family, native] of W.JAPANESE_PEOPLE) {
    // The word list holds no gender, so it is derived from the given name. A new female name must
    // be added here too, or it counts as 2.
    const gender = ['Haruka', 'Yuki', 'Aoi', 'Mei', 'Sora'].includes(given) ? 1 : 2;
    add({
      name: `${given} ${family}`,
      gender,
      department: 'Acting',
      japanese: true,
      alsoKnownAs: [native],
      placeOfBirth: 'Tokyo, Japan',
    });
  }
  // assignCredits picks crew by department, so each department in its job lists needs at least one
  // person from here.
  for (const department of CREW_DEPARTMENTS) {
    const gender = nameRng.chance(0.5) ? 1 : 2;
    add({ name: freshName(gender), gender, department });
  }
  return people;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** @type {Readonly<Record<string, string>>} */
const PROFESSIONS = {
  Directing: 'film director',
  Writing: 'screenwriter',
  Production: 'producer',
  Sound: 'composer',
  Camera: 'cinematographer',
  Editing: 'film editor',
};
/**
 * Each note may hold {first} only once, because writeBiography replaces just the first match.
 */
const CAREER_NOTES = [
  'Before turning to the screen, {first} trained in theatre and spent several years touring with a repertory company.',
  '{first} grew up in a family of musicians and still plays the cello between productions.',
  'After a breakthrough role in an independent drama, {first} became one of the most sought-after names of the decade.',
  'Away from the set, {first} supports a charity that brings film workshops to rural schools.',
  '{first} has been nominated for several awards and is known for meticulous preparation.',
];

/**
 * @param {Random} rng
 * @param {Person} person
 */
function writeBiography(rng, person) {
  const [first = person.name] = person.name.split(' ');
  const profession =
    person.department === 'Acting'
      ? `${person.japanese ? 'voice ' : ''}${person.gender === 1 ? 'actress' : 'actor'}`
      : PROFESSIONS[person.department];
  const nationality = person.japanese ? 'Japanese' : rng.pick(W.NATIONALITIES);
  let born = '';
  if (person.birthday) {
    // Number drops the leading zeros and the month is shifted to a zero-based index: '1950-03-07'
    // becomes "March 7, 1950".
    const [year, month, day] = person.birthday.split('-');
    born = ` (born ${MONTHS[Number(month) - 1]} ${Number(day)}, ${Number(year)})`;
  }
  // The two most popular titles, cast and crew together. The credits must already be assigned, so
  // buildCatalogue calls assignBiographies after assignCredits.
  const credits = [...person.castCredits, ...person.crewCredits]
    .map(({ title }) => title)
    .sort((a, b) => b.entry.popularity - a.entry.popularity)
    .slice(0, 2)
    .map((t) => {
      // An undated title has '' here and is named without a year.
      const date = t.kind === 'movie' ? t.entry.release_date : t.entry.first_air_date;
      const name = t.kind === 'movie' ? t.entry.title.trim() : t.entry.name;
      return date ? `${name} (${date.slice(0, 4)})` : name;
    });
  const article = /^[aeiou]/i.test(nationality) ? 'an' : 'a';
  let text = `${person.name}${born} is ${article} ${nationality} ${profession}`;
  text += credits.length ? `, best known for ${credits.join(' and ')}.` : '.';
  const notes = rng
    .shuffle(CAREER_NOTES)
    .slice(0, rng.int(1, 2))
    .map((note) => note.replace('{first}', first));
  return rng.chance(0.6) ? `${text}\n\n${notes.join(' ')}` : `${text} ${notes.join(' ')}`;
}

/** @param {readonly Person[]} people */
function assignBiographies(people) {
  for (const person of people) {
    // A separate seed from the one in buildPeople, so changes to the biography text leave a
    // person's other details as they were.
    const rng = createRandom(`person:${person.id}:biography`);
    if (person.biographyMode === 'text') person.biography = writeBiography(rng, person);
    else if (person.biographyMode === 'empty') person.biography = '';
    else if (person.biographyMode === 'null') person.biography = null;
    // 'missing': no biography field at all
  }
}

module.exports = { buildPeople, assignBiographies };
