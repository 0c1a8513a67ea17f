import { platformSharer } from './share';
import type { AppToviraSharer } from './share_types';

let _sharer: AppToviraSharer = platformSharer;

/** The way pages are shared: the platform's, unless a test has swapped in a fake. */
export function getSharer(): AppToviraSharer {
  return _sharer;
}

export function setSharer(sharer: AppToviraSharer): void {
  _sharer = sharer;
}
