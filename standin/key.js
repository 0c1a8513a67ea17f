// @ts-check
'use strict';

/**
 * The stand-in's own API key. It is published on purpose: it opens nothing
 * but the local stand-in, so the app can ship it as its default key.
 */
const STANDIN_API_KEY = 'c0ffee00c0ffee00c0ffee00c0ffee00';

module.exports = { STANDIN_API_KEY };
