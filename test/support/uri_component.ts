import * as fc from 'fast-check';

import { textArb } from './json_texts';

/**
 * An encoder of one URI component written from its rule, not from
 * encodeURIComponent: letters, digits and - _ . ! ~ * ' ( ) as they are,
 * every other character as the upper-case %XX escapes of its UTF-8 bytes.
 * A lone surrogate, which has no UTF-8 form, counts as U+FFFD.
 */

const unreserved = /^[A-Za-z0-9\-_.!~*'()]$/;
const utf8 = new TextEncoder();

/** `text` with every lone surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  let result = '';
  // Iterating a string yields whole pairs, and lone surrogates on their own.
  for (const character of text) {
    const unit = character.charCodeAt(0);
    result += character.length === 1 && unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : character;
  }
  return result;
}

export function referenceComponent(text: string): string {
  let encoded = '';
  for (const character of wellFormed(text)) {
    if (unreserved.test(character)) {
      encoded += character;
    } else {
      for (const byte of utf8.encode(character)) {
        encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return encoded;
}

/** Texts that try to leave their query value: separators, schemes, paths, escapes, lone surrogates. */
export const hostileTextArb = fc.oneof(
  textArb,
  fc
    .array(
      fc.oneof(
        fc.constantFrom(
          '&',
          '=',
          '#',
          '?',
          '/',
          '..',
          '%',
          '%2',
          '%zz',
          '%20',
          '+',
          ' ',
          '\n',
          '\r\n',
          '\t',
          '\u0000',
          '\uD800',
          '\uDFFF',
          '\uDBFF\uDFFF',
          'api_key=x',
          'javascript:',
          '//evil.example',
          '@evil.example',
          '\\',
          'v=',
          'search_query=',
          'é',
          '東京',
        ),
        fc.string({ unit: 'binary', maxLength: 6 }),
      ),
      { maxLength: 8 },
    )
    .map((parts) => parts.join('')),
);
