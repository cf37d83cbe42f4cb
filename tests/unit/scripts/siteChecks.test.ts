// The probe's file as the build reads it.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSiteChecks, refusedFrames } from '../../../scripts/siteChecks.mjs';

/**
 * One new temporary directory serves all tests in here, so file names must not clash unless
 * overwriting is intended.
 */
const dir = mkdtempSync(join(tmpdir(), 'site-checks-'));

/**
 * Returns the full path, which the error messages are compared with. Writing the same name again
 * replaces the content, as the broken.json cases do.
 */
function file(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

describe('the site checks file', () => {
  it('gives the build the configured addresses of the pages found refusing, and nothing else', () => {
    const path = file(
      'found.json',
      JSON.stringify({
        origin: 'https://app.example.org',
        mode: 'production',
        checkedAt: '2026-12-20T12:00:00.000Z',
        results: [
          { kind: 'page', title: 'A', address: '/a.html', outcome: 'refused', reason: 'X' },
          { kind: 'page', title: 'B', address: 'https://b.example/', outcome: 'framed' },
          { kind: 'page', title: 'C', address: 'https://c.example/', outcome: 'unreachable' },
          { kind: 'feed', title: 'F', address: '/feed.xml', outcome: 'unreadable', reason: 'Y' },
          { kind: 'page', title: 'D', address: 'https://d.example/', outcome: 'refused' },
        ],
      }),
    );
    // Only 'refused' counts: pages that were unreachable and feeds that were unreadable are
    // dropped. The addresses stay as configured, so '/a.html' is not joined to the origin, and
    // file order is kept.
    expect(refusedFrames(readSiteChecks(path))).toEqual(['/a.html', 'https://d.example/']);
  });

  it('is optional: without it the build knows of no refusal', () => {
    // No test writes none.json, so this reads a path that does not exist; a missing file gives
    // undefined, unlike a broken one, which throws.
    expect(readSiteChecks(join(dir, 'none.json'))).toBeUndefined();
    expect(refusedFrames(undefined)).toEqual([]);
  });

  // The last case is valid JSON in the right shape, so parsing alone is not enough: the outcome
  // values must be checked too.
  it.each([
    ['not JSON', '{"origin": '],
    ['without results', '{"origin": "https://app.example.org"}'],
    [
      'with a finding of an unknown outcome',
      '{"origin": "https://app.example.org", "results": [{"kind": "page", "address": "/a", "outcome": "maybe"}]}',
    ],
  ])('fails the build, naming itself, when it is %s', (_case, text) => {
    const path = file('broken.json', text);
    // The message must hold both the file's path and the command that makes it anew, so the file
    // is read once for each check.
    expect(() => readSiteChecks(path)).toThrow(`${path}: `);
    expect(() => readSiteChecks(path)).toThrow(/run npm run check-sites again/);
  });
});
