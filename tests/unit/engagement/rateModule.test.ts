import { describe, expect, it } from 'vitest';
import type { NavigationContext } from '../../../src/core/navigationContext';
import { createExternalActions } from '../../../src/content/externalActions';
import {
  RateModule,
  type RateDialog,
  type RateDialogAnswer,
  type RateDialogTexts,
} from '../../../src/engagement/rateModule';
import type { Platform, PlatformKind } from '../../../src/platform/ports';
import { fakePlatform, flush, type FakePlatform } from '../../support/fakePlatform';
import { arbitraryValue, WRONG_SHAPES } from '../../support/preferenceFuzz';
import { seededRandom } from '../../support/seededRandom';
import { testAppConfig } from '../../support/testConfig';

const DAY = 24 * 60 * 60 * 1000;
const MINIMUM_DATE = 'rateApp_minimumDate';
const LAUNCHES = 'rateApp_launches';
const DO_NOT_OPEN_AGAIN = 'rateApp_doNotOpenAgain';
const config = testAppConfig();
const context = { config } as NavigationContext;

/** A dialog that answers from a script; an unscripted call stays open until `answer`. */
function scriptedDialog(...script: RateDialogAnswer[]) {
  const shown: { texts: RateDialogTexts; context: NavigationContext }[] = [];
  const open: ((answer: RateDialogAnswer) => void)[] = [];
  const dialog: RateDialog = (texts, ctx) => {
    shown.push({ texts, context: ctx });
    const next = script.shift();
    if (next !== undefined) return Promise.resolve(next);
    return new Promise((resolve) => open.push(resolve));
  };
  return { dialog, shown, answer: (a: RateDialogAnswer) => open.shift()?.(a) };
}

function rateModule(p: FakePlatform, dialog: RateDialog, overrides: Partial<Platform> = {}) {
  const ports = { ...p, ...overrides };
  const external = createExternalActions(ports, config.rate);
  return new RateModule({ ...ports, dialog, openStorePage: external.openStorePage });
}

async function start(p: FakePlatform, dialog: RateDialog = scriptedDialog().dialog) {
  const module = rateModule(p, dialog);
  await module.initialise(config);
  return module;
}

describe('initialise', () => {
  it('on a first start counts the launch and writes all three keys together', async () => {
    const p = fakePlatform();
    const ui = scriptedDialog('MAYBE LATER');
    const module = await start(p, ui.dialog);
    expect(p.preferences.writes).toEqual([
      { [MINIMUM_DATE]: p.clock.now() + DAY, [LAUNCHES]: 1, [DO_NOT_OPEN_AGAIN]: false },
    ]);
    // Ready once initialised: the prompt shows when it falls due.
    p.clock.advance(DAY + 1);
    await module.checkAndShow(context);
    expect(ui.shown).toHaveLength(1);
  });

  it('counts one launch per start, also when the prompt is off for good', async () => {
    const p = fakePlatform();
    p.preferences.values.set(DO_NOT_OPEN_AGAIN, true);
    const ui = scriptedDialog();
    for (let i = 0; i < 3; i++) {
      p.clock.advance(3 * DAY);
      await (await start(p, ui.dialog)).checkAndShow(context);
    }
    expect(p.preferences.writes.map((w) => [w[LAUNCHES], w[DO_NOT_OPEN_AGAIN]])).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);
    expect(ui.shown).toEqual([]);
  });

  it('does nothing on checks until the store has answered', async () => {
    const p = fakePlatform();
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const preferences = {
      read: async (key: string) => (await gate, p.preferences.read(key)),
      write: (v: Record<string, number | boolean | string>) => p.preferences.write(v),
    };
    p.preferences.values.set(MINIMUM_DATE, p.clock.now() - 1);
    const ui = scriptedDialog('MAYBE LATER');
    const module = rateModule(p, ui.dialog, { preferences });
    const done = module.initialise(config);
    await module.checkAndShow(context);
    expect(ui.shown).toHaveLength(0);
    release();
    await done;
    await module.checkAndShow(context);
    expect(ui.shown).toHaveLength(1);
  });

  it('does nothing on checks before it was called', async () => {
    const ui = scriptedDialog('RATE');
    await rateModule(fakePlatform(), ui.dialog).checkAndShow(context);
    expect(ui.shown).toEqual([]);
  });
});

describe('when the prompt is due', () => {
  it.each([
    [0, false],
    [DAY - 1, false],
    [DAY, false],
    [DAY + 1, true],
  ])('%i ms after the first start, shown: %s', async (elapsed, shown) => {
    const p = fakePlatform();
    const ui = scriptedDialog('MAYBE LATER');
    const module = await start(p, ui.dialog);
    p.clock.advance(elapsed);
    await module.checkAndShow(context);
    expect(ui.shown.length).toBe(shown ? 1 : 0);
  });

  it('shows the dialog texts in the frame’s context', async () => {
    const p = fakePlatform();
    p.preferences.values.set(MINIMUM_DATE, p.clock.now() - 1);
    const ui = scriptedDialog('MAYBE LATER');
    await (await start(p, ui.dialog)).checkAndShow(context);
    expect(ui.shown).toEqual([
      {
        texts: {
          title: 'Rate app',
          message: 'Rate this app, please.',
          buttons: ['RATE', 'MAYBE LATER', 'NO THANKS'],
        },
        context,
      },
    ]);
  });

  it('a stored minimum date equal to the current millisecond is not yet due', async () => {
    const p = fakePlatform();
    p.preferences.values.set(MINIMUM_DATE, p.clock.now());
    const ui = scriptedDialog('MAYBE LATER');
    const module = await start(p, ui.dialog);
    await module.checkAndShow(context);
    expect(ui.shown).toHaveLength(0);
    p.clock.advance(1);
    await module.checkAndShow(context);
    expect(ui.shown).toHaveLength(1);
  });
});

describe('answers', () => {
  it.each<RateDialogAnswer>(['MAYBE LATER', 'dismissed'])(
    'after %s asks again only after two more days',
    async (answer) => {
      const p = fakePlatform();
      const ui = scriptedDialog(answer, 'MAYBE LATER');
      const module = await start(p, ui.dialog);
      p.clock.advance(DAY + 1);
      await module.checkAndShow(context);
      const answeredAt = p.clock.now();
      expect(p.preferences.writes.at(-1)).toEqual({
        [MINIMUM_DATE]: answeredAt + 2 * DAY,
        [LAUNCHES]: 1,
        [DO_NOT_OPEN_AGAIN]: false,
      });
      p.clock.advance(2 * DAY);
      await module.checkAndShow(context);
      expect(ui.shown).toHaveLength(1);
      p.clock.advance(1);
      await module.checkAndShow(context);
      expect(ui.shown).toHaveLength(2);
    },
  );

  it.each<[RateDialogAnswer, ({ appId: string } | undefined)[]]>([
    ['RATE', [{ appId: 'org.example.app' }]],
    ['NO THANKS', []],
  ])('after %s never asks again, also after a restart', async (answer, storeRequests) => {
    const p = fakePlatform();
    const ui = scriptedDialog(answer);
    const module = await start(p, ui.dialog);
    p.clock.advance(DAY + 1);
    await module.checkAndShow(context);
    expect(p.storeRequests).toEqual(storeRequests);
    expect(p.preferences.writes.at(-1)?.[DO_NOT_OPEN_AGAIN]).toBe(true);
    p.clock.advance(30 * DAY);
    await module.checkAndShow(context);
    await (await start(p, ui.dialog)).checkAndShow(context);
    expect(ui.shown).toHaveLength(1);
  });

  it('a store page that fails to open is printed, the rating still counts', async () => {
    const p = fakePlatform();
    p.preferences.values.set(MINIMUM_DATE, p.clock.now() - 1);
    const store = {
      platform: 'android' as const,
      launchStore: () => Promise.reject(new Error('no store')),
    };
    const ui = scriptedDialog('RATE');
    const module = rateModule(p, ui.dialog, { store });
    await module.initialise(config);
    await module.checkAndShow(context);
    expect(p.console.lines).toEqual(['Error: no store']);
    await module.checkAndShow(context);
    expect(ui.shown).toHaveLength(1);
  });

  it('never stacks a second dialog over one still open', async () => {
    const p = fakePlatform();
    p.preferences.values.set(MINIMUM_DATE, p.clock.now() - 1);
    const ui = scriptedDialog();
    const module = await start(p, ui.dialog);
    const first = module.checkAndShow(context);
    await flush();
    await module.checkAndShow(context);
    await module.checkAndShow(context);
    expect(ui.shown).toHaveLength(1);
    ui.answer('MAYBE LATER');
    await first;
    p.clock.advance(2 * DAY + 1);
    void module.checkAndShow(context);
    await flush();
    expect(ui.shown).toHaveLength(2);
  });

  it('a dialog that fails is printed and tried again on the next frame', async () => {
    const p = fakePlatform();
    p.preferences.values.set(MINIMUM_DATE, p.clock.now() - 1);
    let calls = 0;
    const dialog: RateDialog = () =>
      ++calls === 1 ? Promise.reject(new Error('no overlay')) : Promise.resolve('NO THANKS');
    const module = await start(p, dialog);
    await module.checkAndShow(context);
    await module.checkAndShow(context);
    await module.checkAndShow(context);
    expect(calls).toBe(2);
    expect(p.console.lines).toEqual(['Error: no overlay']);
  });
});

describe('the system review sheet', () => {
  it.each<{ platform: PlatformKind; available: boolean; reviews: number; dialogs: number }>([
    { platform: 'ios', available: true, reviews: 1, dialogs: 0 },
    { platform: 'ios', available: false, reviews: 0, dialogs: 1 },
    { platform: 'android', available: true, reviews: 0, dialogs: 1 },
    { platform: 'other', available: true, reviews: 0, dialogs: 1 },
  ])('on $platform, available $available', async ({ platform, available, reviews, dialogs }) => {
    const p = fakePlatform({ platform });
    p.reviewAvailable = available;
    p.preferences.values.set(MINIMUM_DATE, p.clock.now() - 1);
    const ui = scriptedDialog('MAYBE LATER');
    await (await start(p, ui.dialog)).checkAndShow(context);
    expect([p.reviewRequests, ui.shown.length]).toEqual([reviews, dialogs]);
    // Either way the prompt waits two more days.
    expect(p.preferences.writes.at(-1)?.[MINIMUM_DATE]).toBe(p.clock.now() + 2 * DAY);
  });

  it('an availability query that fails is printed and the dialog shown instead', async () => {
    const p = fakePlatform({ platform: 'ios' });
    p.preferences.values.set(MINIMUM_DATE, p.clock.now() - 1);
    const review = {
      isAvailable: () => Promise.reject(new Error('no sheet')),
      requestReview: p.review.requestReview,
    };
    const ui = scriptedDialog('MAYBE LATER');
    const module = rateModule(p, ui.dialog, { review });
    await module.initialise(config);
    await module.checkAndShow(context);
    expect(ui.shown).toHaveLength(1);
    expect(p.console.lines).toEqual(['Error: no sheet']);
  });
});

describe('stored values', () => {
  const now = 1_700_000_000_000;
  // A valid record whose every value differs from what an absent key gives.
  const valid = { [MINIMUM_DATE]: now - 5, [LAUNCHES]: 4, [DO_NOT_OPEN_AGAIN]: true };
  const absent = { [MINIMUM_DATE]: now + DAY, [LAUNCHES]: 1, [DO_NOT_OPEN_AGAIN]: false };
  const cases = WRONG_SHAPES.flatMap(({ label, value }) =>
    ([MINIMUM_DATE, LAUNCHES, DO_NOT_OPEN_AGAIN] as const).map((key) => ({ label, value, key })),
  );

  it.each(cases)('$key holding a $label counts as absent', async ({ value, key }) => {
    const p = fakePlatform();
    p.clock.set(now);
    for (const [k, v] of Object.entries(valid)) p.preferences.values.set(k, v);
    p.preferences.values.set(key, value);
    await start(p);
    expect(p.preferences.writes).toEqual([
      { ...valid, [LAUNCHES]: valid[LAUNCHES] + 1, [key]: absent[key] },
    ]);
    expect(p.console.lines).toEqual([]);
  });

  it('a store that cannot be read is printed, its values count as absent and stay untouched', async () => {
    const p = fakePlatform();
    p.preferences.values.set(DO_NOT_OPEN_AGAIN, true);
    p.preferences.failReads = true;
    const ui = scriptedDialog('MAYBE LATER');
    const module = await start(p, ui.dialog);
    expect(p.console.lines).toEqual(Array(3).fill('Error: preference store unavailable'));
    expect(p.preferences.writes).toEqual([]);
    p.clock.advance(DAY + 1);
    await module.checkAndShow(context);
    expect(ui.shown).toHaveLength(1);
  });

  it('a write that fails is printed and the answer still holds for this run', async () => {
    const p = fakePlatform();
    p.preferences.failWrites = true;
    const ui = scriptedDialog('NO THANKS');
    const module = await start(p, ui.dialog);
    p.clock.advance(DAY + 1);
    await module.checkAndShow(context);
    await module.checkAndShow(context);
    expect(ui.shown).toHaveLength(1);
    expect(p.console.lines).toEqual(Array(2).fill('Error: preference store unavailable'));
  });

  it('arbitrary stored values never break start-up and well-typed ones are kept', async () => {
    const random = seededRandom(8128);
    for (let run = 0; run < 300; run++) {
      const p = fakePlatform();
      const stored = {
        [MINIMUM_DATE]: arbitraryValue(random, 'count'),
        [LAUNCHES]: arbitraryValue(random, 'count'),
        [DO_NOT_OPEN_AGAIN]: arbitraryValue(random, 'flag'),
      };
      for (const [key, { value }] of Object.entries(stored)) {
        if (value !== undefined) p.preferences.values.set(key, value);
      }
      const ui = scriptedDialog('MAYBE LATER');
      const module = await start(p, ui.dialog);
      const kept = (key: keyof typeof stored, otherwise: unknown) =>
        stored[key].wellTyped ? stored[key].value : otherwise;
      const minimumDate = kept(MINIMUM_DATE, p.clock.now() + DAY) as number;
      expect(p.preferences.writes).toEqual([
        {
          [MINIMUM_DATE]: minimumDate,
          [LAUNCHES]: (kept(LAUNCHES, 0) as number) + 1,
          [DO_NOT_OPEN_AGAIN]: kept(DO_NOT_OPEN_AGAIN, false),
        },
      ]);
      // Ready, and ruled by the kept values: past the minimum date it shows unless turned off.
      p.clock.set(Math.max(minimumDate + 1, p.clock.now()));
      await module.checkAndShow(context);
      expect(ui.shown.length).toBe(kept(DO_NOT_OPEN_AGAIN, false) === true ? 0 : 1);
    }
  });
});
