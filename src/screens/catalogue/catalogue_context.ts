import { createContext } from 'react';

import type { CatalogueCategory } from './catalogue';

// A pushed screen shows a back button, and its tab grids keep clear of the
// bottom edge, which a tab body leaves to the shell's bar.
export const CataloguePushedContext = createContext(false);

/** Where each tab's grid was last scrolled to; a grid built again starts there. */
export type TabScrollMemory = {
  readonly offsetOf: (category: CatalogueCategory) => number;
  readonly remember: (category: CatalogueCategory, offset: number) => void;
};

export const CatalogueScrollContext = createContext<TabScrollMemory | null>(null);
