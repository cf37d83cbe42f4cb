// The one table `npm run bench` prints: each figure with its median and range, the peer it is
// measured against in the same run, the ratio, the goal and whether it is met.

import { ratio, summary } from './stats.mjs';

/**
 * Sizes come in as bytes and times already in their unit: 1536 under `kb` prints as 1.5. Each key
 * needs its label in UNIT_LABEL too.
 */
const UNITS = {
  ms: (v) => (v < 10 ? v.toFixed(2) : v < 100 ? v.toFixed(1) : v.toFixed(0)),
  us: (v) => (v < 1 ? v.toFixed(3) : v.toFixed(2)),
  kb: (v) => (v / 1024).toFixed(1),
  mb: (v) => (v / 1048576).toFixed(2),
  pct: (v) => `${v.toFixed(1)}`,
  n: (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1)),
};
const UNIT_LABEL = { ms: 'ms', us: 'µs', kb: 'KB', mb: 'MB', pct: '%', n: '' };

/** A row: `ours` and `peer` are lists of measurements; `goal` checks the summaries. */
export function row({ section, figure, profile, unit, ours, peerName, peer, goal }) {
  const o = summary(ours ?? []);
  const p = peer === undefined ? undefined : summary(peer);
  const r = p === undefined ? undefined : ratio(o, p);
  // Stays undefined, not false, without a goal or a finite measurement, so the table leaves the
  // cell blank instead of printing NO. `check` must cope with an undefined ratio and peer.
  const met = goal === undefined || o.median === undefined ? undefined : goal.check(o, r, p);
  return {
    section,
    figure,
    profile,
    unit,
    ours: o,
    peer: p === undefined ? undefined : { name: peerName, ...p },
    ratio: r,
    goal: goal?.text,
    met,
  };
}

/**
 * For `kb`, a median of 2048 between 1024 and 3072 gives "2.0 KB [1.0–3.0]"; equal ends, as after
 * a single run, drop the range.
 */
function cell(s, unit) {
  if (s === undefined || s.median === undefined) return '—';
  const f = UNITS[unit];
  const label = UNIT_LABEL[unit];
  const range = s.min === s.max ? '' : ` [${f(s.min)}–${f(s.max)}]`;
  return `${f(s.median)}${label ? ` ${label}` : ''}${range}`;
}

/**
 * Same order as the cells pushed in `tableLines`, which are matched to these by index.
 */
const HEAD = [
  'figure',
  'profile',
  'ours: median [min–max]',
  'peer',
  'peer: median [min–max]',
  'ratio',
  'goal',
  'met',
];

export function tableLines(rows) {
  const lines = [];
  let section;
  const body = [];
  for (const r of rows) {
    // Compares with the previous row only, so a section's rows must be adjacent or its heading
    // repeats.
    if (r.section !== section) {
      section = r.section;
      body.push({ section });
    }
    body.push([
      r.figure,
      r.profile ?? '',
      cell(r.ours, r.unit),
      r.peer?.name ?? '',
      cell(r.peer, r.unit),
      r.ratio === undefined ? '' : r.ratio.toFixed(2),
      r.goal ?? '',
      r.met === undefined ? '' : r.met ? 'yes' : 'NO',
    ]);
  }
  // Section headings are objects, not arrays, and are left out here; a long one overruns its
  // column, since `padEnd` never cuts.
  const widths = HEAD.map((h, i) =>
    Math.max(h.length, ...body.filter(Array.isArray).map((cells) => cells[i].length)),
  );
  const format = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  lines.push(format(HEAD));
  lines.push(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const b of body) {
    lines.push(
      Array.isArray(b) ? format(b) : format([`**${b.section}**`, ...widths.slice(1).map(() => '')]),
    );
  }
  return lines;
}
