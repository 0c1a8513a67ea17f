// @ts-check
'use strict';

const { STANDIN_API_KEY } = require('../../standin/key');

/**
 * A stand-in answer read directly, to know what the pages will show. The key never reaches a log.
 * @template T the answer's shape, as far as the figure reads it
 * @param {string} origin
 * @param {string} apiPath
 * @returns {Promise<T>}
 */
async function readStandin(origin, apiPath) {
  const response = await fetch(`${origin}/3${apiPath}?api_key=${STANDIN_API_KEY}`);
  if (!response.ok) throw new Error(`stand-in answered ${response.status} for ${apiPath}`);
  return /** @type {T} */ (await response.json());
}

/** @param {number} ms */
function delay(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

module.exports = { delay, readStandin };
