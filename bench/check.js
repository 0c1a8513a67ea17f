#!/usr/bin/env node
// @ts-check
'use strict';

// Fails where a ratio of the latest benchmark run passes its bound.
//   npm run bench:check [-- path/to/results.json]

const fs = require('node:fs');
const path = require('node:path');

const { meetsBound } = require('./support/table');

const file = process.argv[2] ?? path.join(__dirname, 'results', 'latest.json');
/** @type {import('./support/table').BenchResult} */
const { rows, measuredAt } = JSON.parse(fs.readFileSync(file, 'utf8'));
const missed = rows.filter((row) => meetsBound(row) === false || row.value === null);
for (const row of missed) {
  console.error(`missed: ${row.figure} / ${row.measure}: ratio ${row.ratio} > bound ${row.bound}`);
}
console.log(
  `${rows.length - missed.length} of ${rows.length} rows within their bounds (run of ${measuredAt})`,
);
process.exitCode = missed.length > 0 ? 1 : 0;
