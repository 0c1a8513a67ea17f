// @ts-check
'use strict';

/**
 * JSON writer that can keep TMDB's number style. TMDB writes some whole
 * real numbers with a point ("vote_average":0.0 in season, episode and
 * combined-credits answers) and others without ("vote_average":8 in lists).
 * JSON.stringify can only do the latter, so this writer adds the point for the
 * real-valued keys when asked. Integer keys (vote_count, id, ...) are never touched.
 */
const REAL_KEYS = new Set(['vote_average', 'popularity']);

/**
 * @param {unknown} value
 * @param {string} key the name the value is written under ('' at the top)
 * @param {boolean} pointReals
 * @returns {string}
 */
function writeValue(value, key, pointReals) {
  if (value === null) return 'null';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'null';
    if (pointReals && REAL_KEYS.has(key) && Number.isInteger(value)) return `${value}.0`;
    return String(value);
  }
  // undefined, functions and symbols have no JSON text (JSON.stringify gives
  // undefined): written as null, so the answer stays JSON.
  if (typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) {
    return `[${value.map((item) => writeValue(item === undefined ? null : item, key, pointReals)).join(',')}]`;
  }
  const parts = [];
  for (const [name, item] of Object.entries(value)) {
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(name)}:${writeValue(item, name, pointReals)}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * Compact JSON text; `pointReals` writes whole vote_average/popularity as 8.0.
 * @param {unknown} value
 * @param {{ pointReals?: boolean }} [options]
 * @returns {string}
 */
function toJson(value, { pointReals = false } = {}) {
  return writeValue(value, '', pointReals);
}

// Marks a whole real for toJsonFast: JSON.stringify writes the NUL as \u0000, which no answer's text holds.
const REAL_MARK = '\u0000real:';
const MARKED_REAL = /"\\u0000real:(-?\d+)"/g;

/**
 * The same text as toJson for answer bodies (plain objects, arrays, text,
 * numbers, booleans and null), written by the engine's own JSON writer:
 * many times faster, for the answers of many megabytes.
 * @param {unknown} value
 * @param {{ pointReals?: boolean }} [options]
 * @returns {string}
 */
function toJsonFast(value, { pointReals = false } = {}) {
  if (!pointReals) return JSON.stringify(value) ?? 'null';
  const text = JSON.stringify(value, (key, item) =>
    REAL_KEYS.has(key) && Number.isInteger(item) ? `${REAL_MARK}${item}` : item,
  );
  return text === undefined ? 'null' : text.replace(MARKED_REAL, '$1.0');
}

module.exports = { toJson, toJsonFast };
