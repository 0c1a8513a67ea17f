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

module.exports = { toJson };
