/*
 * Checks how entries of a videos answer become the values the trailer ranking uses. Single entries
 * are read leniently, with defaults for what is missing or mistyped, whereas a list is refused as
 * a whole when one of its entries is not an object.
 */
import { decodeJson, FormatException, type JsonMap } from './json';
import { readVideo, readVideos } from './video_readers';

const map = (json: string) => decodeJson(json) as JsonMap;

describe('readVideo', () => {
  // A missing key gives "" as text but null as the key to open. The number 42 further separates
  // them: its text is "42", and the other stays null.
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

describe('readVideos', () => {
  it('reads every entry in order', () => {
    // The empty entry keeps its place in the result instead of being dropped.
    expect(readVideos([{ key: 'a', site: 'YouTube' }, {}]).map((video) => video.watchKey)).toEqual([
      'a',
      null,
    ]);
  });

  it.each<[string, unknown]>([
    ['a number', 7],
    ['a text', 'Trailer'],
    ['a list', [{ key: 'inner' }]],
    ['null', null],
  ])('fails the whole list on %s among the entries', (_case, entry) => {
    // The good first entry shows that nothing is returned in part. An array counts as a wrong
    // entry too, even with an object inside.
    expect(() => readVideos([{ key: 'a' }, entry])).toThrow(
      new FormatException('Expected a JSON object in the video list'),
    );
  });
});
