// @ts-check
'use strict';

/**
 * Word lists for readable titles, names and blurbs. Titles are grouped by
 * flavour so a horror title sounds like one; every genre id of both genre
 * lists maps to exactly one flavour.
 */

/** @typedef {'action' | 'light' | 'crime' | 'drama' | 'horror' | 'wonder' | 'factual'} Flavour */
/** @typedef {{ readonly adjectives: readonly string[]; readonly nouns: readonly string[] }} FlavourWords */

// prettier-ignore
/** @type {Readonly<Record<number, Flavour>>} */
const FLAVOUR_OF_GENRE = {
  28: 'action', 12: 'action', 10752: 'action', 37: 'action', 10759: 'action', 10768: 'action',
  35: 'light', 10751: 'light', 16: 'light', 10762: 'light',
  80: 'crime', 53: 'crime', 9648: 'crime',
  18: 'drama', 36: 'drama', 10749: 'drama', 10402: 'drama', 10770: 'drama', 10766: 'drama',
  27: 'horror',
  878: 'wonder', 14: 'wonder', 10765: 'wonder',
  99: 'factual', 10763: 'factual', 10764: 'factual', 10767: 'factual',
};

// prettier-ignore
/** @type {Readonly<Record<Flavour, FlavourWords>>} */
const FLAVOURS = {
  action: {
    adjectives: ['Iron', 'Scarlet', 'Silent', 'Burning', 'Broken', 'Savage', 'Lone', 'Final', 'Dusty', 'Steel', 'Rogue', 'Thunder'],
    nouns: ['Strike', 'Vanguard', 'Frontier', 'Ridge', 'Outpost', 'Pursuit', 'Siege', 'Crossing', 'Canyon', 'Border', 'Convoy',
      'Rampart', 'Horizon', 'Ranger'],
  },
  light: {
    adjectives: ['Wonderful', 'Tiny', 'Great', 'Big', 'Lucky', 'Little', 'Accidental', 'Wild', 'Fabulous', 'Upside-Down', 'Cosmic',
      'Merry'],
    nouns: ['Picnic', 'Pancake', 'Neighbours', 'Holiday', 'Sleepover', 'Circus', 'Robot', 'Dragon', 'Wedding', 'Carnival',
      'Treehouse', 'Road Trip', 'Penguin', 'Bakery'],
  },
  crime: {
    adjectives: ['Quiet', 'Cold', 'Hidden', 'Crooked', 'Midnight', 'Perfect', 'Dark', 'Deadly', 'Silent', 'Borrowed', 'Glass',
      'Second'],
    nouns: ['Alibi', 'Witness', 'Cipher', 'Verdict', 'Undertow', 'Ledger', 'Motive', 'Confession', 'Stranger', 'Safehouse',
      'Informant', 'Heist', 'Trace', 'Getaway'],
  },
  drama: {
    adjectives: ['Long', 'Golden', 'Gentle', 'Distant', 'Second', 'Bright', 'Tender', 'Lost', 'Last', 'Paper', 'Quiet', 'Summer'],
    nouns: ['Letters', 'Orchard', 'Garden', 'Daughter', 'Winter', 'Promise', 'Melody', 'River', 'Harvest', 'Dance', 'Lighthouse',
      'Homecoming', 'Waltz', 'Inheritance'],
  },
  horror: {
    adjectives: ['Pale', 'Rotten', 'Hungry', 'Unseen', 'Crimson', 'Black', 'Hollow', 'Sleepless', 'Drowned', 'Withered'],
    nouns: ['Whisper', 'Crypt', 'Cellar', 'Hunger', 'Visitor', 'Static', 'Nest', 'Ward', 'Harvest Moon', 'Marionette',
      'Bell Tower', 'Lullaby'],
  },
  wonder: {
    adjectives: ['Infinite', 'Hidden', 'Electric', 'Ancient', 'Quantum', 'Shattered', 'Emerald', 'Silver', 'Starbound', 'Forgotten',
      'Sunken', 'Clockwork'],
    nouns: ['Orbit', 'Signal', 'Nebula', 'Colony', 'Gate', 'Machine', 'Paradox', 'Relic', 'Crown', 'Realm', 'Sorcerer', 'Starfall',
      'Archive', 'Labyrinth'],
  },
  factual: {
    adjectives: ['Wild', 'Hidden', 'Secret', 'Extraordinary', 'Living', 'Frozen', 'Untold', 'Real', 'Modern', 'Lost'],
    nouns: ['Ocean', 'Forest', 'Kitchen', 'Studio', 'Factory', 'City', 'Planet', 'Newsroom', 'Archive', 'Garden', 'Coastline',
      'Workshop'],
  },
};

// prettier-ignore
const PLACES = [
  'Avalon', 'Marrow Creek', 'Port Ellery', 'Kessler Bay', 'Dunmore', 'Silverpine', 'Halden', 'Brightwater',
  'Ashford', 'Red Mesa', 'Lake Orin', 'Saint Clair', 'Northgate', 'Wrenfield', 'Calloway', 'Tidewater',
];

// prettier-ignore
const FIRST_NAMES_FOR_TITLES = ['Maggie', 'Theo', 'Abel', 'June', 'Oskar', 'Ruby', 'Felix', 'Nora', 'Marlow', 'Ada'];

// prettier-ignore
const TITLE_PATTERNS = [
  'The {adj} {noun}', '{adj} {noun}', '{noun} of {place}', 'The {noun}', 'Beyond the {noun}',
  'The Last {noun}', '{noun} & {noun2}', 'Return to {place}', "{name}'s {noun}", 'A {noun} in {place}',
  '{place}', 'The {noun} of {place}', '{adj} {nouns}',
];

// prettier-ignore
const FACTUAL_PATTERNS = [
  'Inside the {noun}', 'The {noun} Report', '{place} Tonight', '{adj} {place}', 'The {noun} Hour',
  '{noun} Rivals', 'The Morning {noun}', 'Secrets of the {noun}', '{adj} {nouns}',
];

/**
 * Each entry is a noun phrase that carries its own article, because the choice between "a" and
 * "an" depends on the word that follows: "a disgraced detective" but "an exiled prince". The
 * phrases start in lower case and have no full stop, so they fit inside a sentence, and one placed
 * at the start of a sentence needs its first letter raised. Unlike the title patterns above, they
 * hold no placeholders in braces. A new entry should describe one person, since the verbs in
 * INCITING are singular.
 */
const HEROES = [
  'a retired smuggler',
  'a stubborn park ranger',
  'an estranged older sister',
  'an ambitious young reporter',
  'a disgraced detective',
  'a small-town baker',
  'a lonely lighthouse keeper',
  'a teenage inventor',
  'a widowed farmer',
  'an exiled prince',
  'a nervous substitute teacher',
  'a washed-up rock drummer',
  'a gifted but reckless pilot',
  'a reluctant best man',
  'a quiet museum night guard',
  'a travelling magician',
];

/**
 * These are the predicates that match HEROES: a singular verb in the present tense with no
 * subject, no capital and no full stop. An entry from each list with a space between them makes a
 * clause, as in "a widowed farmer" and "takes the wrong suitcase at a busy train station". None of
 * them uses "he", "she", "his" or "her", so any hero fits. Keep new entries free of such words,
 * and of a plural verb, or some pairs will read wrongly.
 */
const INCITING = [
  'finds a map hidden inside an old piano',
  'receives a letter written thirty years ago',
  'witnesses a crime no one else believes happened',
  'inherits a crumbling hotel on the coast',
  'wakes up with no memory of the last week',
  'is chosen to lead an expedition nobody returns from',
  'agrees to one last job for an old friend',
  'hears a voice on the radio that should not exist',
  'returns home after a decade away',
  'takes the wrong suitcase at a busy train station',
  'signs up for a contest with an impossible prize',
  'discovers that the town is hiding a very old secret',
];

/**
 * Whole sentences, with their own capital and full stop, meant to follow a hero and an incident.
 * Several lean on what came before: "But the closer they get" and "Along the way" read oddly as an
 * opening line. Where the hero is mentioned it is as "they", which agrees with every entry in
 * HEROES. With 16 heroes, 12 incidents and these 8 sentences, one from each list gives 16 × 12 × 8
 * = 1536 different blurbs, and one more sentence here adds 192.
 */
const COMPLICATIONS = [
  'But the closer they get to the truth, the more dangerous the town becomes.',
  'What begins as a favour soon turns into the adventure of a lifetime.',
  'With winter closing in, old loyalties are put to the test.',
  'Nothing is what it seems, and time is running out.',
  'Along the way, an unlikely friendship changes everything.',
  'Every answer only leads to a stranger question.',
  'Soon a rival with nothing to lose is one step behind.',
  'To set things right, they will have to face the one thing they ran from.',
];

/**
 * Finished blurbs for the factual flavour, which covers genre ids 99, 10763, 10764 and 10767. They
 * need no hero or incident, as each one describes a programme and not a plot. The subjects vary
 * from news and a cooking contest to wildlife and interviews, but the list is flat and has no
 * genre id beside each text, so nothing in the data ties the interview blurb to the talk genre. An
 * entry that must suit one genre only would need a keyed structure like FLAVOURS.
 */
const FACTUAL_OVERVIEWS = [
  'An intimate look at the people who keep a great city running through the night.',
  'Cameras follow a team of experts over one extraordinary year.',
  'Stories from the front line of the news, told by those who report it.',
  'Amateur cooks compete for a place in a legendary kitchen.',
  'A celebration of the wild places that remain, and the creatures that depend on them.',
  'Guests from film, music and sport sit down for unhurried conversations.',
];

// prettier-ignore
const EPISODE_TITLES = [
  'The {noun}', '{adj} {noun}', 'A {noun} for {name}', 'Where the {noun} Ends', 'The {noun}, Part One',
  'The {noun}, Part Two', 'Old {nouns}', 'Nobody Leaves {place}', 'The Long Night', 'Homecoming',
  'Crossroads', 'First Light', 'The Reckoning', 'Paper Walls', 'Open Water', 'Last Call',
];

/**
 * Unlike EPISODE_TITLES, these have no placeholders, so they can be used exactly as written. They
 * speak of "everyone", "the group" or "someone from the past" and name no character, place or
 * show, which lets one sentence suit an episode of any series. Keep that when adding to the list:
 * a proper name would contradict the cast of the shows it lands on. There are 8 entries, so a
 * season of 9 or more episodes that takes all its overviews from here repeats at least one.
 */
const EPISODE_OVERVIEWS = [
  'An unexpected visitor forces everyone to choose a side.',
  'A storm traps the group together, and secrets come out.',
  'Old rivals are forced to work together for one night.',
  'A small mistake has large consequences.',
  'Someone from the past returns with an offer.',
  'The truth about the accident finally comes to light.',
  'A celebration goes badly wrong.',
  'Plans fall apart at the worst possible moment.',
];

// prettier-ignore
const FEMALE_NAMES = [
  'Ava', 'Mira', 'Clara', 'Hana', 'Ingrid', 'Leila', 'Nadia', 'Priya', 'Rosa', 'Sofia',
  'Talia', 'Yara', 'Zoë', 'Elena', 'Maeve', 'Inès', 'Amara', 'Greta', 'Lucía', 'Wren',
];
// prettier-ignore
const MALE_NAMES = [
  'Adrian', 'Bruno', 'Caleb', 'Dmitri', 'Elias', 'Felix', 'Gideon', 'Hugo', 'Idris', 'Jonah',
  'Kofi', 'Luca', 'Mateo', 'Nikolai', 'Omar', 'Rafael', 'Silas', 'Tobias', 'Søren', 'Declan',
];
// prettier-ignore
const LAST_NAMES = [
  'Abernathy', 'Blackwood', 'Castellano', 'Delacroix', 'Eriksen', 'Fairbanks', 'Gallagher', 'Holloway',
  'Ivanova', 'Jansen', 'Kowalski', 'Lindqvist', 'Marchetti', 'Okafor', 'Pemberton', 'Quinlan', 'Rosales',
  'Sorensen', 'Thorne', 'Underwood', 'Valente', 'Whitaker', 'Yilmaz', 'Zeller', 'Achebe', 'Brennan',
  'Chandra', 'Duval', 'Esposito', 'Ferreira', 'Hartley', 'Iqbal', 'Jovanović', 'Kaur', 'Laurent', 'Moreau',
];
/** Japanese voice actors: [given name, family name, name in Japanese]. */
// prettier-ignore
/** @type {readonly (readonly [string, string, string])[]} */
const JAPANESE_PEOPLE = [
  ['Haruka', 'Mori', '森遥'], ['Yuki', 'Tanaka', '田中雪'], ['Ren', 'Hayashi', '林蓮'], ['Sora', 'Kobayashi', '小林空'],
  ['Kaito', 'Fujii', '藤井海斗'], ['Aoi', 'Nakamura', '中村葵'], ['Daichi', 'Ishikawa', '石川大地'], ['Mei', 'Sato', '佐藤芽衣'],
];

// prettier-ignore
const CHARACTER_FIRST = [
  'Mara', 'Jack', 'Elsie', 'Victor', 'Lena', 'Cole', 'Harriet', 'Sam',
  'Iris', 'Otto', 'Bea', 'Rhys', 'Margo', 'Eli', 'Frankie', 'Dora',
];
// prettier-ignore
const CHARACTER_LAST = ['Quinn', 'Hale', 'Mercer', 'Vance', 'Ashby', 'Locke', 'Finch', 'Crane', 'Doyle', 'Pryor', 'Sable', 'Wilder'];
// prettier-ignore
const CHARACTER_ROLES = ['Sheriff', 'Detective', 'Captain', 'Dr.', 'Professor', 'Agent', 'Mayor', 'Aunt', 'Coach'];
// prettier-ignore
const BIT_PARTS = [
  'Bartender', 'Nurse', 'Taxi Driver', 'Reporter', 'Guard #2',
  'Young Woman', 'Man at Bus Stop', 'Waitress', 'Pilot', 'Radio Voice',
];
// prettier-ignore
const ANIME_CHARACTERS = ['Akira', 'Hikari', 'Kenta', 'Rin', 'Shiro', 'Tsubaki', 'Yuto', 'Nanami', 'Haru', 'Kuro', 'Momo', 'Sakura'];

/**
 * The parts are separated by a comma and a space, and their number varies: "Lyon, France" has two,
 * "Toronto, Ontario, Canada" has three. The country is therefore the last part, not the second,
 * which would give "Ontario" for Toronto. Its spelling is also not that of COUNTRY_NAMES, where
 * "USA" is "United States of America" and "UK" is "United Kingdom", so the two can't be matched by
 * text. Names such as "São Paulo" and "Kraków" need the source to stay in UTF-8.
 */
const BIRTHPLACES = [
  'Dublin, Ireland',
  'Osaka, Japan',
  'Lagos, Nigeria',
  'Toronto, Ontario, Canada',
  'Austin, Texas, USA',
  'Lyon, France',
  'São Paulo, Brazil',
  'Melbourne, Victoria, Australia',
  'Kraków, Poland',
  'Seoul, South Korea',
  'Mumbai, Maharashtra, India',
  'Glasgow, Scotland, UK',
  'Bologna, Italy',
  'Copenhagen, Denmark',
  'Portland, Oregon, USA',
  'Istanbul, Turkey',
  'Yokohama, Kanagawa, Japan',
  'Cape Town, South Africa',
];

// prettier-ignore
const NATIONALITIES = ['American', 'Irish', 'Canadian', 'British', 'French', 'Australian', 'Nigerian', 'Brazilian', 'Danish', 'Italian'];

// prettier-ignore
const NETWORKS = [
  { id: 101, name: 'Northlight', origin_country: 'US' },
  { id: 102, name: 'Meridian One', origin_country: 'GB' },
  { id: 103, name: 'Harbor TV', origin_country: 'US' },
  { id: 104, name: 'Vista+', origin_country: 'US' },
  { id: 105, name: 'Cobalt', origin_country: 'CA' },
  { id: 106, name: 'Kumo Channel', origin_country: 'JP' },
];

// prettier-ignore
const COMPANIES = [
  { id: 2001, name: 'Blue Heron Pictures', origin_country: 'US' },
  { id: 2002, name: 'Ironwood Studios', origin_country: 'US' },
  { id: 2003, name: 'Paper Lantern Films', origin_country: 'GB' },
  { id: 2004, name: 'Greyhound Media', origin_country: 'CA' },
  { id: 2005, name: 'Lumen & Co.', origin_country: 'FR' },
  { id: 2006, name: 'Studio Kaze', origin_country: 'JP' },
];

// prettier-ignore
/** @type {Readonly<Record<string, string>>} */
const COUNTRY_NAMES = {
  US: 'United States of America', GB: 'United Kingdom', CA: 'Canada', AU: 'Australia', FR: 'France',
  JP: 'Japan', KR: 'South Korea', ES: 'Spain', DE: 'Germany', IT: 'Italy',
};

// prettier-ignore
/** @type {Readonly<Record<string, { readonly english_name: string; readonly name: string }>>} */
const LANGUAGES = {
  en: { english_name: 'English', name: 'English' },
  ja: { english_name: 'Japanese', name: '日本語' },
  fr: { english_name: 'French', name: 'Français' },
  ko: { english_name: 'Korean', name: '한국어/조선말' },
  es: { english_name: 'Spanish', name: 'Español' },
  de: { english_name: 'German', name: 'Deutsch' },
  it: { english_name: 'Italian', name: 'Italiano' },
};

/**
 * One flat list for every flavour, so a line here should not give away a genre. Each entry is a
 * complete tagline with its own punctuation, and some hold two sentences, such as "One night. No
 * way back.", so a full stop does not mark the end of an entry. With only 5 of them, any six
 * titles that each take one must share at least one line, and a tagline can't serve to tell titles
 * apart.
 */
const TAGLINES = [
  'Some secrets refuse to stay buried.',
  'One night. No way back.',
  'Home is where the story starts.',
  'Every legend begins somewhere.',
  'The truth is out there. So is the bill.',
];

// Only data leaves this module; filling in "{adj}" or "{place}" is left to whoever requires it.
// The genre lookup takes two steps: FLAVOUR_OF_GENRE[27] is 'horror', and FLAVOURS.horror holds
// the adjectives and nouns. An id absent from the first table gives undefined, so the second step
// finds no words. Node caches the module, so all who require it share the same arrays, which are
// not frozen: sort or change a copy, never the list itself. Inserting or moving an entry also
// changes what any choice made by position returns.
module.exports = {
  FLAVOUR_OF_GENRE,
  FLAVOURS,
  PLACES,
  FIRST_NAMES_FOR_TITLES,
  TITLE_PATTERNS,
  FACTUAL_PATTERNS,
  HEROES,
  INCITING,
  COMPLICATIONS,
  FACTUAL_OVERVIEWS,
  EPISODE_TITLES,
  EPISODE_OVERVIEWS,
  FEMALE_NAMES,
  MALE_NAMES,
  LAST_NAMES,
  JAPANESE_PEOPLE,
  CHARACTER_FIRST,
  CHARACTER_LAST,
  CHARACTER_ROLES,
  BIT_PARTS,
  ANIME_CHARACTERS,
  BIRTHPLACES,
  NATIONALITIES,
  NETWORKS,
  COMPANIES,
  COUNTRY_NAMES,
  LANGUAGES,
  TAGLINES,
};
