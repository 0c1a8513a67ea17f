/** Columns of the catalogue grids for a screen width in logical pixels. */
export function gridColumns(screenWidth: number): number {
  if (screenWidth < 700) return 2;
  if (screenWidth < 1000) return 3;
  return 4;
}
