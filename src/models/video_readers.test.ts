/*
 * Checks how readVideo turns one entry of a videos answer into its fields, above all what it gives
 * for missing or mistyped values.
 */
import { decodeJson, type JsonMap } from './json';
import { readVideo } from './video_readers';

const map = (json: string) => decodeJson(json) as JsonMap;

describe('readVideo', () => {
  // Rows with nothing usable expect this; the number key changes keyText alone, since 42 reads as
  // "42" while watchKey takes text only.
  const none = { onYouTube: false, keyText: '', watchKey: null, type: '', official: false, name: '' };
  it.each([
    [
      'an official YouTube trailer',
      '{"site": "YouTube", "key": "abc", "type": "Trailer", "official": true, "name": "Main Trailer"}',
      {
        onYouTube: true,
        keyText: 'abc',
        watchKey: 'abc',
        type: 'Trailer',
        official: true,
        name: 'Main Trailer',
      },
    ],
    ['an empty entry', '{}', none],
    ['another site', '{"site": "Vimeo"}', none],
    ['a number key', '{"key": 42}', { ...none, keyText: '42' }],
    ['an empty key', '{"key": ""}', none],
    ['"official" as text', '{"official": "true"}', none],
  ])('%s', (_, json, expected) => {
    expect(readVideo(map(json))).toEqual(expected);
  });
});
