import { isCountryCode } from '../models/watch_readers';
import { deviceRegionCode } from './device_region';
import { deviceStorage } from './storage';

/**
 * The country whose streaming offers the detail pages show: the device's
 * own region until the user picks another, and the pick kept on the device.
 * One choice for the whole app, so every detail page follows it.
 */

export const watchRegionStorageKey = 'tovira.settings.watchRegion';

/** The country used when the device names none, or none that is a country code. */
export const fallbackWatchRegion = 'US';

export type WatchRegionChoice = {
  /** A country code, two letters A–Z. */
  readonly code: string;
  /** Whether the saved pick has been read: until then `code` is the device's region. */
  readonly settled: boolean;
};

/** The device's region as a country code, or "US". */
export function deviceWatchRegion(): string {
  let code: string | null = null;
  try {
    code = deviceRegionCode()?.trim().toUpperCase() ?? null;
  } catch {
    // A platform that cannot tell its locale has no region.
  }
  return isCountryCode(code) ? code : fallbackWatchRegion;
}

let choice: WatchRegionChoice | null = null;
let readStarted = false;
const listeners = new Set<() => void>();

function setChoice(next: WatchRegionChoice): void {
  choice = next;
  for (const listener of [...listeners]) listener();
}

/** The country chosen now; the same object until it changes. */
export function watchRegionChoice(): WatchRegionChoice {
  choice ??= { code: deviceWatchRegion(), settled: false };
  return choice;
}

async function readSaved(): Promise<void> {
  let saved: string | null = null;
  try {
    saved = await deviceStorage().getItem(watchRegionStorageKey);
  } catch {
    // Unreadable storage keeps the device's region.
  }
  const now = watchRegionChoice();
  // A pick made while the storage was read is newer than what it held.
  if (now.settled) return;
  setChoice({ code: isCountryCode(saved) ? saved : now.code, settled: true });
}

/** Tells `listener` of every change of the country; the first listener has the saved pick read. */
export function subscribeToWatchRegion(listener: () => void): () => void {
  listeners.add(listener);
  if (!readStarted) {
    readStarted = true;
    void readSaved();
  }
  return () => {
    listeners.delete(listener);
  };
}

/** Makes `code` the country of every detail page and keeps it on the device; anything but a country code is ignored. */
export function chooseWatchRegion(code: string): void {
  if (!isCountryCode(code)) return;
  setChoice({ code, settled: true });
  deviceStorage()
    .setItem(watchRegionStorageKey, code)
    .catch(() => {
      // Kept for this run only; the next start falls back to the device's region.
    });
}

/** Forgets the choice, as at a new start (tests). */
export function resetWatchRegion(): void {
  choice = null;
  readStarted = false;
  listeners.clear();
}
