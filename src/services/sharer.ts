import { platformSharer } from './share';
import type { Sharer } from './share_types';

let _sharer: Sharer = platformSharer;

/** The way pages are shared: the platform's, unless a test has swapped in a fake. */
export function getSharer(): Sharer {
  return _sharer;
}

export function setSharer(sharer: Sharer): void {
  _sharer = sharer;
}
