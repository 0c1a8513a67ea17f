/*
 * Tests cutting a JSON answer after the first entries of one list while its bytes are still
 * arriving. Most cases send a text through streamOf in chunks of a chosen size into readListPrefix
 * and compare the text that comes back; the last one feeds ListPrefixScanner directly. Beyond the
 * text, they check that the request is ended at a cut or on a body over the byte limit, and that
 * the rest of the stream stays unread.
 */
import { HttpBodyTooLargeException, readListPrefix } from './http';
import { ListPrefixScanner } from './list_prefix';

/** A stream of `text`'s UTF-8 bytes in chunks of `size` bytes (all of it at once for Infinity). */
function streamOf(text: string, size: number): ReadableStream<Uint8Array> {
  // Chunks are counted in bytes, not characters, so a small size splits a character such as "é"
  // between two chunks.
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // Each pull hands over one chunk or closes the stream, so bytes nobody asks for are not
      // produced. An empty text closes on the first pull.
      if (at >= bytes.length) controller.close();
      else {
        // With a size of Infinity the sum is Infinity too, and the minimum is the full length.
        const end = Math.min(bytes.length, at + size);
        controller.enqueue(bytes.slice(at, end));
        at = end;
      }
    },
  });
}

/**
 * A symbol cannot equal any expected text, so it marks "unchanged" without ambiguity.
 */
const whole = Symbol('read whole');

// With a limit of two entries under "results": the text read, or the answer as it came.
const cases: [string, string, string | typeof whole][] = [
  ['a longer list', '{"page":1,"results":[1,2,3,4],"total_pages":9}', '{"page":1,"results":[1,2]}'],
  ['a list of exactly the limit', '{"results":[1,2],"total_pages":1}', whole],
  ['an empty list', '{"results":[],"page":1}', whole],
  ['no list under the key', '{"results":null,"other":[1,2,3]}', whole],
  ['an object under the key', '{"results":{"a":[1,2,3]}}', whole],
  ['no such key', '{"page":1,"result":[1,2,3],"resultsx":[1,2,3]}', whole],
  [
    'nested lists and objects in entries',
    '{"results":[[1,[2,3]],{"a":[4,{"b":[5,6]}],"c":{}},[7]]}',
    '{"results":[[1,[2,3]],{"a":[4,{"b":[5,6]}],"c":{}}]}',
  ],
  [
    'brackets, commas, quotes and escapes in strings',
    '{"results":[{"t":"a,]}[{\\"x,"},{"t":"\\\\","u":"\\"]"},{"t":"3"}]}',
    '{"results":[{"t":"a,]}[{\\"x,"},{"t":"\\\\","u":"\\"]"}]}',
  ],
  [
    'the key inside entries and in an object before the list',
    '{"meta":{"results":[1,2,3]},"results":[{"results":[1,2,3]},{"x":1},{"y":2}]}',
    '{"meta":{"results":[1,2,3]},"results":[{"results":[1,2,3]},{"x":1}]}',
  ],
  [
    'the key as a value of another key',
    '{"name":"results","other":[1,2,3],"results":[4,5,6]}',
    '{"name":"results","other":[1,2,3],"results":[4,5]}',
  ],
  ['the key written with an escape', '{"res\\u0075lts":[1,2,3]}', whole],
  ['a key that has the key and an escaped quote', '{"results\\"":[1,2,3]}', whole],
  ['a top-level list', '[{"results":[1,2,3]},"results",[1,2,3]]', whole],
  [
    'a second list under the key, which decoding takes',
    '{"results":[1],"results":[4,5,6]}',
    '{"results":[1],"results":[4,5]}',
  ],
  [
    'characters of several bytes around the cut',
    '\uFEFF{"results":[{"t":"東京 🎬, ]"},"é",{"t":"x"}]}',
    '{"results":[{"t":"東京 🎬, ]"},"é"]}',
  ],
  ['white space around everything', '{ "results" : [ 1 ,\n 2 , 3 ] }', '{ "results" : [ 1 ,\n 2 ]}'],
];

describe('the first entries of an answer list', () => {
  it.each(cases)('%s', async (_, answer, expected) => {
    // One byte at a time puts a chunk border at every possible place, inside keys, escapes and
    // characters; the result must not depend on the borders.
    for (const chunk of [Infinity, 1, 3]) {
      const text = await readListPrefix(streamOf(answer, chunk), 'results', 2, 1000, () => {});
      // The answer as text() gives it, byte-order mark dropped.
      expect({ chunk, text }).toEqual({
        chunk,
        text: expected === whole ? answer.replace(/^\uFEFF/, '') : expected,
      });
      // Shows that the closing "]}" added at the cut leaves complete JSON, as in
      // {"results":[1,2]}.
      expect(() => JSON.parse(text)).not.toThrow();
    }
  });

  it('ends the request at the cut, and the rest of the stream is never pulled', async () => {
    const entries = Array.from({ length: 50 }, (_, k) => `{"id":${k}}`);
    let pulled = 0;
    let cancelled = false;
    const body = streamOf(`{"results":[${entries.join(',')}]}`, 8);
    const reader = body.getReader();
    // Wraps the stream to count reads. Its high-water mark of 0 stops it from pulling a chunk
    // ahead of demand, which would make the count one too high.
    const counted = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          pulled += 1;
          const { done, value } = await reader.read();
          if (done) controller.close();
          else controller.enqueue(value);
        },
        cancel() {
          cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    const abort = jest.fn();
    // The opening {"results":[ takes 12 bytes, three entries of 8 bytes take 24 and the two commas
    // between them 2, so the third comma stands at index 38.
    const text = await readListPrefix(counted, 'results', 3, 1000, abort);
    expect(JSON.parse(text)).toEqual({ results: [{ id: 0 }, { id: 1 }, { id: 2 }] });
    expect(cancelled).toBe(true);
    expect(abort).toHaveBeenCalledTimes(1);
    // The cut is at byte 38, in the fifth chunk of eight bytes.
    expect(pulled).toBe(5);
  });

  it('takes a cut that the limit allows, whatever the chunk that holds it, and fails one past it', async () => {
    const answer = '{"results":[1,2,3]}';
    // The second comma stands at index 15, so 15 bytes are kept. The limit applies to those: the
    // full 19 bytes arriving in one chunk still pass with a limit of 15, while a limit of 14
    // fails.
    const cutAt = answer.indexOf(',', answer.indexOf(',') + 1);
    for (const chunk of [Infinity, 1, 4]) {
      await expect(readListPrefix(streamOf(answer, chunk), 'results', 2, cutAt, () => {})).resolves.toBe(
        '{"results":[1,2]}',
      );
      const abort = jest.fn();
      await expect(
        readListPrefix(streamOf(answer, chunk), 'results', 2, cutAt - 1, abort),
      ).rejects.toBeInstanceOf(HttpBodyTooLargeException);
      expect(abort).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['before the list', `{"note":"${'x'.repeat(200)}","results":[1,2,3]}`],
    ['in the entries kept', `{"results":[1,"${'x'.repeat(200)}",3]}`],
    ['without a list to cut', `{"results":[1],"note":"${'x'.repeat(200)}"}`],
  ])('fails as too large on a body over the limit %s, and ends the request', async (_, answer) => {
    // Each body has a run of 200 characters and no cut within its first 100 bytes, so the limit is
    // passed before a cut could end the reading.
    const abort = jest.fn();
    await expect(readListPrefix(streamOf(answer, 16), 'results', 2, 100, abort)).rejects.toBeInstanceOf(
      HttpBodyTooLargeException,
    );
    expect(abort).toHaveBeenCalledTimes(1);
  });

  it('keeps at least one entry', () => {
    expect(() => new ListPrefixScanner('results', 0)).toThrow(RangeError);
    const scanner = new ListPrefixScanner('results', 1);
    const bytes = new TextEncoder().encode('{"results":[1,2]}');
    // The comma after the first entry is at index 13: 12 bytes up to the bracket, then the "1".
    expect(scanner.feed(bytes)).toBe(13);
    // Nothing more once cut.
    expect(scanner.feed(bytes)).toBe(-1);
  });
});
