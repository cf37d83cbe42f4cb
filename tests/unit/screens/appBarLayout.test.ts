/*
 * Pins down how a page's app bar is arranged from its config: which actions are icons and which go
 * into the menu, what the leading button is, and whether the page has a drawer. The functions are
 * pure, so each table row is one call compared with its result.
 */
import { describe, expect, it } from 'vitest';
import { hasDrawer, leadingFor, splitActions } from '../../../src/screens/appBarLayout';

/**
 * Numbered from 1: actions(2) gives 'action 1' and 'action 2', so a change of order shows in the
 * result.
 */
const actions = (n: number) => Array.from({ length: n }, (_, i) => `action ${i + 1}`);

describe('splitActions', () => {
  // The limit is three, but past it only two stay as icons: four actions give two icons and two
  // entries, so the menu never holds a single entry.
  it.each([
    ['absent', undefined, [], []],
    ['none', [], [], []],
    ['one (the About action)', actions(1), actions(1), []],
    ['two (Share and About)', actions(2), actions(2), []],
    ['three', actions(3), actions(3), []],
    ['four', actions(4), actions(2), ['action 3', 'action 4']],
    ['six', actions(6), actions(2), ['action 3', 'action 4', 'action 5', 'action 6']],
  ])('%s: icons and menu entries keep list order', (_case, list, icons, overflow) => {
    const split = splitActions(list);
    expect(split.icons).toEqual(icons);
    expect(split.overflow).toEqual(overflow);
  });
});

describe('leadingFor', () => {
  // Here 'null' is a string from the config, not a missing value. It acts like 'backButton':
  // canPop decides between 'back' and 'none', while the other two ignore canPop.
  it.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['drawer', true, 'menu'],
    ['drawer', false, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
  ] as const)('"%s" with canPop %s → %s', (leadingAction, canPop, expected) => {
    expect(leadingFor({ leadingAction }, canPop)).toBe(expected);
  });
});

describe('hasDrawer', () => {
  it.each([
    ['drawer', true],
    ['none', false],
    ['backButton', false],
    ['null', false],
  ] as const)('"%s" → %s', (leadingAction, expected) => {
    expect(hasDrawer({ leadingAction })).toBe(expected);
  });
});
