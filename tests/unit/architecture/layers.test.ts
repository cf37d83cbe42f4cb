// The lint rules that keep imports pointing one way, tried on a file of each folder: what
// each may import and what it is refused.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../../support/envFiles';

/**
 * One instance serves all rows. Its cwd makes it lint under the project's own configuration.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The restricted-import messages for a file at `path` holding one import of `from`. */
async function refusals(path: string, from: string): Promise<string[]> {
  // The probe files need not exist: the text is linted as if it stood at filePath, and that path
  // decides which folder's rules apply.
  const [result] = await eslint.lintText(
    `import type { X } from '${from}';\nexport type Y = X;\n`,
    {
      filePath: `${ROOT}${path}`,
    },
  );
  // Messages of other rules are dropped, so an unrelated finding in the two-line probe cannot pass
  // for a refused import.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

describe('layer rules', () => {
  // The rules cover packages as well as folders: engagement is refused preact, which the table of
  // allowed imports grants to screens.
  it.each([
    ['src/core/probe.ts', '../engagement/analyticsClient'],
    ['src/core/probe.ts', '../app/appServices'],
    ['src/core/probe.ts', '../screens/PageFrame'],
    ['src/core/probe.ts', '../content/externalActions'],
    ['src/engagement/probe.ts', '../content/externalActions'],
    ['src/engagement/probe.ts', '../screens/ScreenServices'],
    ['src/screens/Probe.tsx', '../content/FeedPage'],
    ['src/screens/Probe.tsx', '../engagement/nativeAdHolder'],
    ['src/content/Probe.tsx', '../engagement/push'],
    ['src/content/Probe.tsx', '../app/AppRoot'],
    ['src/platform/browser/probe.ts', '../../core/config'],
    ['src/screens/Probe.tsx', '../platform/browser/webViews'],
    ['src/engagement/probe.ts', '../platform/browserPlatform'],
    ['src/engagement/probe.ts', 'preact'],
  ])('%s may not import %s', async (path, from) => {
    // One message is enough, whatever its wording.
    expect(await refusals(path, from)).not.toEqual([]);
  });

  // Several targets appear in both tables with a different importer: app may reach browserPlatform
  // and push, while engagement is refused the first and content the second.
  it.each([
    ['src/core/probe.ts', '../platform/ports'],
    ['src/core/probe.ts', './navigator'],
    ['src/engagement/probe.ts', '../core/moduleRegistry'],
    ['src/screens/Probe.tsx', '../core/AppContext'],
    ['src/content/Probe.tsx', '../screens/PageFrame'],
    ['src/content/feed/probe.ts', '../../platform/addresses'],
    ['src/platform/browser/probe.ts', '../addresses'],
    ['src/app/probe.ts', '../engagement/push'],
    ['src/app/probe.ts', '../platform/browserPlatform'],
    ['src/screens/Probe.tsx', 'preact'],
  ])('%s may import %s', async (path, from) => {
    expect(await refusals(path, from)).toEqual([]);
  });
});
