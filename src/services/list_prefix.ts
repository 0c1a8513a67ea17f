/**
 * Finds where an answer's one list has had enough entries, reading the
 * answer's UTF-8 bytes a chunk at a time as they arrive, so that the rest
 * of a long list need never be received.
 *
 * The answer is a JSON object; the list is the array under one of its own
 * keys. The scanner follows the structure only as far as that needs:
 * nesting depth, and strings skipped whole with their escapes, so brackets,
 * commas and quotes inside strings or inside entries do not count. Every
 * character that makes structure is ASCII, and no byte of a multi-byte
 * UTF-8 character is, so the bytes can be read as they come, split
 * anywhere.
 *
 * A key written with an escape (`"res\u0075lts"`) is not taken for the
 * key: such a list is read whole, as any answer without the list is (a
 * top-level list, too: only an object has a colon at the first depth). A
 * list that ends within the limit is no cut either, and the scanning goes
 * on, so a later list under the same key (which decoding takes over the
 * first) is the one cut. An answer cut ends with the list: what the object
 * held after it (a page count) is left out, as the client reads only the
 * list; and it is not read far enough to learn whether its text is valid
 * JSON past the cut.
 */

const quote = 0x22;
const backslash = 0x5c;
const colon = 0x3a;
const comma = 0x2c;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

/** What closes the answer at the cut: the list, then the object around it. */
export const listPrefixClose = ']}';

export class ListPrefixScanner {
  private readonly _key: Uint8Array;
  private _depth = 0;
  private _inString = false;
  private _escaped = false;
  // The string being read at depth 1 and whether it may still be the key.
  private _stringMatches = false;
  private _stringLength = 0;
  // Whether the last string at depth 1 was the key; whether a colon followed it.
  private _lastStringIsKey = false;
  private _valueOfKey = false;
  private _inList = false;
  private _entries = 0;
  private _cut = false;

  /**
   * @param key the top-level key whose list is cut
   * @param maxEntries how many of the list's entries are kept, at least 1
   */
  constructor(
    key: string,
    private readonly _maxEntries: number,
  ) {
    if (!Number.isSafeInteger(_maxEntries) || _maxEntries < 1) {
      throw new RangeError(`maxEntries must be a whole number from 1, not ${String(_maxEntries)}`);
    }
    this._key = new TextEncoder().encode(key);
  }

  /**
   * Reads the next bytes of the answer. Gives the index in `bytes` where the
   * answer is to be cut (the comma after the last entry kept: everything
   * before it, then `listPrefixClose`, is the answer to decode), or -1 while
   * there is nothing to cut. Once it has given a cut it reads nothing more.
   */
  feed(bytes: Uint8Array): number {
    if (this._cut) return -1;
    for (let i = 0; i < bytes.length; i += 1) {
      const byte = bytes[i]!;
      if (this._inString) {
        if (this._escaped) {
          this._escaped = false;
          this._stringMatches = false;
        } else if (byte === backslash) {
          this._escaped = true;
          this._stringMatches = false;
        } else if (byte === quote) {
          this._inString = false;
          if (this._depth === 1) {
            this._lastStringIsKey = this._stringMatches && this._stringLength === this._key.length;
          }
        } else if (this._stringMatches) {
          this._stringMatches = this._key[this._stringLength] === byte;
          this._stringLength += 1;
        }
        continue;
      }
      switch (byte) {
        case quote:
          this._inString = true;
          this._stringMatches = this._depth === 1;
          this._stringLength = 0;
          break;
        case colon:
          if (this._depth === 1) this._valueOfKey = this._lastStringIsKey;
          break;
        case openBrace:
        case openBracket:
          this._depth += 1;
          if (this._depth === 2 && byte === openBracket && this._valueOfKey) {
            this._inList = true;
            this._entries = 0;
          }
          break;
        case closeBrace:
        case closeBracket:
          this._depth -= 1;
          if (this._depth === 1) {
            // A list that ended within the limit: nothing to cut in it.
            this._inList = false;
            this._valueOfKey = false;
          }
          break;
        case comma:
          if (this._depth === 1) {
            this._valueOfKey = false;
            this._lastStringIsKey = false;
          } else if (this._depth === 2 && this._inList) {
            this._entries += 1;
            if (this._entries === this._maxEntries) {
              this._cut = true;
              return i;
            }
          }
          break;
        default:
          break;
      }
    }
    return -1;
  }
}
