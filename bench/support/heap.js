// @ts-check
'use strict';

const { itemAt } = require('./numbers');
const { delay } = require('./standin_answers');

/** @typedef {import('playwright-core').CDPSession} CDPSession */

// At most this many collections before a reading is taken as it is.
const gcRounds = 12;

/**
 * Collects garbage until the used heap stops moving, then reads it and the DOM counters.
 * @param {CDPSession} cdp
 */
async function collectedHeap(cdp) {
  /** @type {number[]} */
  const readings = [];
  for (let round = 0; round < gcRounds; round += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    // Lets finalisation and any work queued by the collection run before reading.
    await delay(150);
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    readings.push(usedSize);
    const previous = readings[readings.length - 2];
    if (previous !== undefined && Math.abs(usedSize - previous) <= Math.max(32 * 1024, previous * 0.002))
      break;
  }
  const counters = await cdp.send('Memory.getDOMCounters');
  return { usedBytes: itemAt(readings, readings.length - 1), readings, ...counters };
}

module.exports = { collectedHeap };
