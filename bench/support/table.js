// @ts-check
'use strict';

const fs = require('node:fs');

/**
 * One benchmark row: `value` (in `unit`) next to `reference` measured in the
 * same run, `ratio` = value / reference unless the figure says otherwise,
 * and `bound`, the largest ratio that meets the goal (null: reported only).
 * @typedef {object} BenchRow
 * @property {string} figure
 * @property {string} measure
 * @property {number | null} value null: not measured (the figure failed, or the moment never came)
 * @property {string} unit
 * @property {number | null} reference
 * @property {string} [referenceLabel] what the reference is
 * @property {string} [referenceUnit] when not `unit`
 * @property {number | null} [ratio]
 * @property {number | null} [bound] the largest ratio that meets the goal; null or absent: reported only
 * @property {AbsoluteGoal} [goal] for a row with nothing to divide by: a goal on `value` itself, judged instead of `bound`
 * @property {string} [valueText] shown instead of `value` (a colour, more decimals)
 * @property {string} [note]
 */

/**
 * A goal on a row's value itself.
 * @typedef {object} AbsoluteGoal
 * @property {number} [atMost] the largest value that meets it
 * @property {number} [below] every value under this meets it
 * @property {string} [label] shown as the goal; else "≤ atMost" or "< below"
 */

/**
 * What `npm run bench` writes to bench/results/latest.json.
 * @typedef {object} BenchResult
 * @property {string} measuredAt ISO time
 * @property {{ node: string; platform: string; cpus: number }} machine
 * @property {BenchRow[]} rows
 * @property {Record<string, unknown>} details by figure name
 */

/** @param {number | null | undefined} value */
function number(value) {
  if (value === null || value === undefined) return '—';
  if (typeof value !== 'number') return String(value);
  if (Number.isInteger(value)) return value.toLocaleString('en-US');
  return value.toLocaleString('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 2 });
}

/**
 * @param {number | null | undefined} value
 * @param {string} unit
 */
function withUnit(value, unit) {
  const text = number(value);
  return unit && text !== '—' ? `${text} ${unit}` : text;
}

/**
 * Whether a row meets its goal: null for rows that only report.
 * @param {BenchRow} row
 * @returns {boolean | null}
 */
function meetsBound(row) {
  if (row.goal) {
    const { atMost, below } = row.goal;
    if (typeof row.value !== 'number' || Number.isNaN(row.value)) return false;
    return (atMost === undefined || row.value <= atMost) && (below === undefined || row.value < below);
  }
  if (row.bound === null || row.bound === undefined) return null;
  if (typeof row.ratio !== 'number' || Number.isNaN(row.ratio)) return false;
  return row.ratio <= row.bound;
}

/**
 * The goal column of a row.
 * @param {BenchRow} row
 */
function _goal(row) {
  if (row.goal) {
    const { atMost, below, label } = row.goal;
    if (label) return label;
    return [
      atMost === undefined ? '' : `≤ ${number(atMost)}`,
      below === undefined ? '' : `< ${number(below)}`,
    ]
      .filter(Boolean)
      .join(', ');
  }
  return row.bound === null || row.bound === undefined ? '—' : `≤ ${number(row.bound)} ×`;
}

/**
 * The reference column of a row; a label alone when there is no number.
 * @param {BenchRow} row
 */
function _reference(row) {
  if (row.referenceLabel && (row.reference === null || row.reference === undefined))
    return row.referenceLabel;
  return `${row.referenceLabel ? `${row.referenceLabel}: ` : ''}${withUnit(row.reference, row.referenceUnit ?? row.unit)}`;
}

/**
 * The rows as a Markdown table.
 * @param {readonly BenchRow[]} rows
 */
function formatTable(rows) {
  const lines = [
    '| Figure | Measure | Value | Reference | Ratio | Goal | Met |',
    '| --- | --- | ---: | ---: | ---: | ---: | :---: |',
  ];
  for (const row of rows) {
    const met = meetsBound(row);
    lines.push(
      `| ${row.figure} | ${row.measure} | ${row.valueText ?? withUnit(row.value, row.unit)} | ${_reference(row)} | ` +
        `${row.ratio === null || row.ratio === undefined ? '—' : `${number(row.ratio)} ×`} | ${_goal(row)} | ` +
        `${met === null ? '—' : met ? 'yes' : 'NO'} |`,
    );
  }
  return lines.join('\n');
}

const start = '<!-- bench:start -->';
const end = '<!-- bench:end -->';

/**
 * Replaces the table between the bench markers of the README.
 * @param {string} readmePath
 * @param {string} table
 * @param {string} measuredAt ISO time
 */
function updateReadme(readmePath, table, measuredAt) {
  const text = fs.readFileSync(readmePath, 'utf8');
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0 || to < from) throw new Error(`README.md has no ${start} … ${end} block`);
  const block = `${start}\n\nMeasured ${measuredAt.slice(0, 10)} (\`npm run bench\`):\n\n${table}\n\n${end}`;
  fs.writeFileSync(readmePath, text.slice(0, from) + block + text.slice(to + end.length));
}

module.exports = { formatTable, meetsBound, updateReadme };
