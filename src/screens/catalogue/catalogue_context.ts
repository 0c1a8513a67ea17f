import { createContext } from 'react';

import type { AppToviraCatalogueCategory } from './catalogue';

// A pushed screen shows a back button, and its tab grids keep clear of the
// bottom edge, which a tab body leaves to the shell's bar.
export const CataloguePushedContext = createContext(false);

/** Where each tab's grid was last scrolled to; a grid built again starts there. */
export type AppToviraTabScrollMemory = {
  readonly offsetOf: (category: AppToviraCatalogueCategory) => number;
  readonly remember: (category: AppToviraCatalogueCategory, offset: number) => void;
};

export const CatalogueScrollContext = createContext<AppToviraTabScrollMemory | null>(null);
