// @ts-check
'use strict';

/**
 * The shapes of the catalogue's records, for the checker only: nothing
 * requires this file at run time. Fields in snake_case are TMDB's own and keep its value types; the
 * camelCase ones are the stand-in's bookkeeping and never reach an answer
 * under that name.
 */

/** @typedef {import('../png').ImageKind} ImageKind */

/** @typedef {'text' | 'empty' | 'missing' | 'null'} BiographyMode */

/** The fixed video lists of presets (see makeVideoPlan), or 'random'. */
/** @typedef {'random' | 'none' | 'rich' | 'teaserFirst' | 'vimeoOnly' | 'officialByName' | 'clipsOnly'} VideoPlan */

/**
 * @typedef {object} Video
 * @property {string} iso_639_1
 * @property {string} iso_3166_1
 * @property {string} name
 * @property {string} key
 * @property {string} site 'YouTube' or 'Vimeo'
 * @property {number} size
 * @property {string} type 'Trailer', 'Teaser', 'Featurette', 'Clip' or 'Behind the Scenes'
 * @property {boolean} official
 * @property {string} published_at
 * @property {string} id
 */

/**
 * A movie's list entry, as TMDB's movie lists give it.
 * @typedef {object} MovieEntry
 * @property {boolean} adult
 * @property {string | null} backdrop_path
 * @property {number[]} genre_ids
 * @property {number} id
 * @property {string} original_language
 * @property {string} original_title
 * @property {string} overview
 * @property {number} popularity
 * @property {string | null} poster_path
 * @property {string} release_date '' when unknown
 * @property {string} title
 * @property {boolean} video
 * @property {number} vote_average
 * @property {number} vote_count
 */

/**
 * A TV show's list entry, as TMDB's TV lists give it.
 * @typedef {object} TvEntry
 * @property {string | null} backdrop_path
 * @property {string} first_air_date '' when unknown
 * @property {number[]} genre_ids
 * @property {number} id
 * @property {string} name
 * @property {string[]} origin_country
 * @property {string} original_language
 * @property {string} original_name
 * @property {string} overview
 * @property {number} popularity
 * @property {string | null} poster_path
 * @property {number} vote_average
 * @property {number} vote_count
 */

/**
 * A title's cast member; `episode_count` only for TV shows.
 * @typedef {object} CastCredit
 * @property {Person} person
 * @property {string} character
 * @property {string} credit_id
 * @property {number} order
 * @property {number} cast_id
 * @property {number | undefined} episode_count
 */

/**
 * A title's crew member; `episode_count` only for TV shows.
 * @typedef {object} CrewCredit
 * @property {Person} person
 * @property {string} department
 * @property {string} job
 * @property {string} credit_id
 * @property {number | undefined} episode_count
 */

/**
 * @typedef {object} EpisodeCrewCredit
 * @property {Person} person
 * @property {string} department
 * @property {string} job
 * @property {string} credit_id
 */

/**
 * @typedef {object} GuestStarCredit
 * @property {Person} person
 * @property {string} character
 * @property {string} credit_id
 * @property {number} order
 */

/**
 * @typedef {object} Episode
 * @property {string | null} air_date null when not announced
 * @property {number} episode_number
 * @property {string} episode_type 'standard', 'mid_season' or 'finale'
 * @property {number} id
 * @property {string} name
 * @property {string} overview
 * @property {string} production_code
 * @property {number | null} runtime
 * @property {number} season_number
 * @property {number} show_id
 * @property {string | null} still_path
 * @property {number} vote_average
 * @property {number} vote_count
 * @property {EpisodeCrewCredit[]} crew
 * @property {GuestStarCredit[]} guest_stars
 * @property {Video[]} videos
 */

/**
 * A season; number 0 holds the specials.
 * @typedef {object} Season
 * @property {number} id
 * @property {string} _id
 * @property {number} season_number
 * @property {string} name
 * @property {string} overview
 * @property {string | null} poster_path
 * @property {Episode[]} episodes
 */

/**
 * A network or production company.
 * @typedef {object} Brand
 * @property {number} id
 * @property {string | null} logo_path
 * @property {string} name
 * @property {string} origin_country
 */

/**
 * What only a TV show's details answer carries.
 * @typedef {object} ShowDetails
 * @property {{ person: Person; credit_id: string }[]} createdBy
 * @property {string} homepage
 * @property {Brand} network
 * @property {Brand} company
 * @property {string} status
 * @property {string} tagline
 * @property {string} type
 * @property {string} country
 * @property {number[]} runTimes
 */

/**
 * @typedef {object} Movie
 * @property {'movie'} kind
 * @property {number} id
 * @property {MovieEntry} entry
 * @property {number} trend rank in the trending lists, highest first
 * @property {number | undefined} castSize a preset's cast size; drawn when undefined
 * @property {VideoPlan} videoPlan
 * @property {CastCredit[]} cast
 * @property {CrewCredit[]} crew
 * @property {Video[]} videos
 */

/**
 * @typedef {object} Show
 * @property {'tv'} kind
 * @property {number} id
 * @property {boolean} anime cast from the Japanese voice actors
 * @property {boolean} upcoming not aired yet: unrated, most episodes without a date
 * @property {boolean} ratingSpread season 1 rated on the rating buckets' edges
 * @property {number} quality the average its episodes' ratings scatter around
 * @property {number} runtime
 * @property {number | undefined} castSize a preset's cast size; drawn when undefined
 * @property {VideoPlan} videoPlan
 * @property {TvEntry} entry
 * @property {Season[]} seasons
 * @property {CastCredit[]} cast
 * @property {CrewCredit[]} crew
 * @property {Video[]} videos
 * @property {Episode | null} lastAired
 * @property {Episode | null} nextToAir
 * @property {ShowDetails} details
 * @property {number} trend rank in the trending lists, highest first
 */

/** @typedef {Movie | Show} Title */

/**
 * @typedef {object} Person
 * @property {number} id
 * @property {string} name
 * @property {number} gender TMDB's: 0 not set, 1 female, 2 male, 3 non-binary
 * @property {string} department the known_for_department
 * @property {string | null} profile_path
 * @property {BiographyMode} biographyMode
 * @property {string | null} [biography] absent for the 'missing' mode
 * @property {string | null} birthday
 * @property {string | null} deathday
 * @property {string | null} place_of_birth
 * @property {number} popularity
 * @property {string[]} also_known_as
 * @property {string | null} homepage
 * @property {string | null} imdb_id null where nothing recorded gives it
 * @property {number} weight how likely a cast draws this person
 * @property {boolean} japanese
 * @property {boolean} noCredits
 * @property {boolean} onlyPosterless
 * @property {{ title: Title; credit: CastCredit }[]} castCredits
 * @property {{ title: Title; credit: CrewCredit }[]} crewCredits
 */

/**
 * The whole catalogue; built once, never changed afterwards.
 * @typedef {object} Catalogue
 * @property {Movie[]} movies
 * @property {Show[]} shows
 * @property {Person[]} people
 * @property {Map<number, Movie>} movieById
 * @property {Map<number, Show>} showById
 * @property {Map<number, Person>} personById
 * @property {Map<string, ImageKind>} imageKinds picture file name ("abc.jpg") to its kind
 */

module.exports = {};
