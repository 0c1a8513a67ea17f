import { FormatException, isJsonMap, type JsonMap } from './json';
import { rawText } from './raw_maps';

/** The values the trailer ranking reads from one entry of a videos answer. */
export type Video = {
  /** True only for the text "YouTube". */
  readonly onYouTube: boolean;
  /** The key in text form ("" when missing): a number key reads as its digits. */
  readonly keyText: string;
  /** The key when it is a non-empty text, else null: only such a key opens a video. */
  readonly watchKey: string | null;
  readonly type: string;
  /** True only for the value true. */
  readonly official: boolean;
  readonly name: string;
};

export function readVideo(entry: JsonMap): Video {
  const key = entry['key'];
  return {
    onYouTube: entry['site'] === 'YouTube',
    keyText: rawText(entry, 'key'),
    watchKey: typeof key === 'string' && key !== '' ? key : null,
    type: rawText(entry, 'type'),
    official: entry['official'] === true,
    name: rawText(entry, 'name'),
  };
}

/**
 * The entries of a videos answer. An entry that is not an object fails the
 * whole list, whatever it is: the ranking has nothing to go by.
 */
export function readVideos(entries: readonly unknown[]): Video[] {
  if (!entries.every(isJsonMap)) {
    throw new FormatException('Expected a JSON object in the video list');
  }
  return entries.map(readVideo);
}
