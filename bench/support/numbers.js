// @ts-check
'use strict';

/**
 * The middle of the values, or the mean of the two middle ones; NaN for none.
 * @param {readonly number[]} values
 * @returns {number}
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? NaN) + upper) / 2;
}

/**
 * The item at `index` of a list the figure has filled itself: a missing one
 * is a bug of the figure, not a measurement.
 * @template T
 * @param {readonly T[]} items
 * @param {number} index
 * @returns {T}
 */
function itemAt(items, index) {
  const item = items[index];
  if (item === undefined) throw new Error(`no item ${index} among ${items.length}`);
  return item;
}

module.exports = { itemAt, median };
