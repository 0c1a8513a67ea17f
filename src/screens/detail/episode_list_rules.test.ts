/*
 * Runs raw JSON text through the real decoder and details reader into seasonCount, checking the
 * clamp to 1 through 100 and the refusal of non-integers.
 */
import { decodeJson, type JsonMap } from '../../models/json/index';
import { readTvDetails } from '../../models/tv_readers';
import { seasonCount } from './episode_list_rules';

describe('seasonCount', () => {
  // The last row is 2 to the 32nd: cut to 32 bits it would be 0 and give 1, not 100.
  it.each([
    ['{"number_of_seasons": 5}', 5],
    ['{}', 1],
    ['{"number_of_seasons": null}', 1],
    ['{"number_of_seasons": 0}', 1],
    ['{"number_of_seasons": -3}', 1],
    ['{"number_of_seasons": 100}', 100],
    ['{"number_of_seasons": 101}', 100],
    ['{"number_of_seasons": 3000000}', 100],
    ['{"number_of_seasons": 4294967296}', 100],
  ])('%s offers %i', (json, count) => {
    expect(seasonCount(readTvDetails(decodeJson(json) as JsonMap))).toBe(count);
  });

  it.each(['{"number_of_seasons": 2.0}', '{"number_of_seasons": "2"}'])(
    'refuses a count that is not an integer: %s',
    (json) => {
      expect(() => seasonCount(readTvDetails(decodeJson(json) as JsonMap))).toThrow();
    },
  );
});
