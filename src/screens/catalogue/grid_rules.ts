import { gridColumnsFor, posterMinWidth } from '../../widgets/breakpoints';
import type { GridSpacing } from './catalogue';

/** The columns phones keep whatever their width. */
const phoneColumns = 2;

/**
 * Columns of a catalogue grid `width` wide: two on a phone, else as many
 * poster tiles as fit with the grid's spacing.
 */
export function gridColumns(width: number, { padding, spacing }: GridSpacing): number {
  return gridColumnsFor(width, { minTileWidth: posterMinWidth, gap: spacing, padding, phoneColumns });
}
