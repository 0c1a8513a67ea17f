import { formatRating, yearOf } from '../../models/text_rules';
import type { EpisodeEntry, TvDetails } from '../../models/tv_readers';
import { palette } from '../../theme';

/**
 * The ratings chart's rules: the rating buckets and their colours, the
 * cells' texts, the season groups and the header's texts.
 */

/** One rating bucket as the legend shows it. */
export type ScoreKey = { readonly color: string; readonly label: string };

/** The colour of an episode nobody has rated; not in the legend. */
export const noRatingColor = palette.raisedSurface;

/** The buckets in legend order; a cell takes the first whose condition its vote average meets. */
const buckets: readonly (ScoreKey & { readonly holds: (voteAverage: number) => boolean })[] = [
  { holds: (v) => v >= 9.5, color: palette.lightAccent, label: 'Awesome' },
  { holds: (v) => v >= 9.0, color: palette.accent, label: 'Great' },
  { holds: (v) => v >= 8.5, color: '#66FF92', label: 'Good' },
  { holds: (v) => v >= 8.0, color: palette.secondaryAccent, label: 'Nice' },
  { holds: (v) => v >= 7.0, color: palette.tertiaryAccent, label: 'Regular' },
  // Strictly above 0: an average of exactly 0 means nobody has voted.
  { holds: (v) => v > 0, color: palette.mutedText, label: 'Low' },
];

export const scoreKeys: readonly ScoreKey[] = buckets.map(({ color, label }) => ({
  color,
  label,
}));

/** The colour of a grid cell for an episode's vote average. */
export function ratingColor(voteAverage: number): string {
  return buckets.find((bucket) => bucket.holds(voteAverage))?.color ?? noRatingColor;
}

/** A #RRGGBB colour's relative luminance, as WCAG defines it: 0 for black, 1 for white. */
function relativeLuminance(color: string): number {
  const [red, green, blue] = [1, 3, 5].map((start) => {
    const channel = parseInt(color.slice(start, start + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
}

/** The WCAG contrast ratio of two opaque #RRGGBB colours, 1 to 21, in either order. */
export function contrastRatio(foreground: string, background: string): number {
  const [lighter, darker] = [relativeLuminance(foreground), relativeLuminance(background)].sort(
    (a, b) => b - a,
  );
  return (lighter! + 0.05) / (darker! + 0.05);
}

/**
 * The colour a cell's number is drawn in: the page's dark background or its
 * light text, whichever stands out more on the cell. The light buckets are
 * too pale for light figures, the unrated cell too dark for dark ones.
 */
export function cellTextColor(cellColor: string): string {
  const dark = palette.background;
  const light = palette.text;
  return contrastRatio(dark, cellColor) >= contrastRatio(light, cellColor) ? dark : light;
}

/** A grid cell's text: the average with one decimal, "--" for an unrated episode. */
export function ratingCellText(voteAverage: number): string {
  return voteAverage === 0 ? '--' : formatRating(voteAverage);
}

/** Consecutive groups of three, in order; the last one holds what is left. */
export function groupSeasons(seasonNumbers: readonly number[]): number[][] {
  const groups: number[][] = [];
  for (let start = 0; start < seasonNumbers.length; start += 3) {
    groups.push(seasonNumbers.slice(start, start + 3));
  }
  return groups;
}

/** 999, 1.2K, 1000.0K, 2.3M. */
export function formatVotes(count: number): string {
  if (count >= 1_000_000) return `${formatRating(count / 1_000_000)}M`;
  if (count < 1_000) return String(count);
  return `${formatRating(count / 1_000)}K`;
}

/** "2011 - 2019", one year when only one date has one, "" when neither has. */
export function formatYears(firstAirDate: string, lastAirDate: string): string {
  const first = yearOf(firstAirDate);
  const last = yearOf(lastAirDate);
  if (first !== '' && last !== '') return `${first} - ${last}`;
  return first !== '' ? first : last;
}

/**
 * The most seasons the chart offers and asks for, whatever the answer
 * claims: everything the chart builds (requests, columns, chips) follows
 * from this list, so an answer listing millions stays a hundred.
 */
export const maxChartedSeasons = 100;

/**
 * The season numbers the chart has columns for: the lowest hundred above 0.
 * Duplicates would only repeat a request and a column.
 */
export function chartedSeasonNumbers(details: TvDetails): number[] {
  const numbers = details.seasons.map((season) => season.seasonNumber).filter((season) => season > 0);
  return [...new Set(numbers)].sort((a, b) => a - b).slice(0, maxChartedSeasons);
}

/** What the chart is drawn from: the show's header values and every season's episodes. */
export type EpisodeSnapshot = {
  readonly posterPath: string;
  readonly voteAverage: number;
  readonly voteCount: number;
  readonly firstAirDate: string;
  readonly lastAirDate: string;
  /** Above 0 (the specials are left out), ascending. */
  readonly seasonNumbers: readonly number[];
  /** One entry per season number; a season that failed to load holds an empty list. */
  readonly episodesBySeason: ReadonlyMap<number, readonly EpisodeEntry[]>;
  /** The longest season's length, over all seasons; 0 when there is none. */
  readonly maxEpisodes: number;
};
