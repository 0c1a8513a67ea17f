#!/usr/bin/env node
// @ts-check
'use strict';

// Fails where a ratio of the latest benchmark run passes its bound, or a
// value its absolute goal (rows with nothing to divide by).
//   npm run bench:check [-- path/to/results.json]

const fs = require('node:fs');
const path = require('node:path');

const { meetsBound } = require('./support/table');

const file = process.argv[2] ?? path.join(__dirname, 'results', 'latest.json');
/** @type {import('./support/table').BenchResult} */
const { rows, measuredAt } = JSON.parse(fs.readFileSync(file, 'utf8'));
const missed = rows.filter((row) => meetsBound(row) === false || row.value === null);
for (const row of missed) {
  const why = row.goal
    ? `value ${row.value}${row.valueText ? ` (${row.valueText})` : ''} misses ${JSON.stringify(row.goal)}`
    : `ratio ${row.ratio} > bound ${row.bound}`;
  console.error(`missed: ${row.figure} / ${row.measure}: ${why}`);
}
console.log(
  `${rows.length - missed.length} of ${rows.length} rows within their bounds (run of ${measuredAt})`,
);
process.exitCode = missed.length > 0 ? 1 : 0;
