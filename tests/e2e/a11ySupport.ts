// Steps of the accessibility journeys: axe scans that fail on serious and critical findings,
// and what a keyboard user sees of the focused control.

import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, type Page } from './fixtures';

/** The impacts that fail a scan; minor and moderate findings are left to review. */
const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/**
 * Runs axe on the whole page and fails with a readable list of serious or critical findings.
 * Nothing is excluded: every finding so far could be fixed from the app.
 */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  // Framed documents are other people's sites (in the test build, fixture pages): not the
  // app's to fix, and a frame without scripts never answers axe. The frame elements
  // themselves are still scanned. Without descending into frames, the single-run mode serves.
  const builder = new AxeBuilder({ page }).options({ iframes: false }).setLegacyMode();
  const results = await builder.analyze();
  const failing = results.violations.filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''));
  expect(failing.map(describeViolation), 'serious or critical axe findings').toEqual([]);
}

function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .map((node) => `    ${node.target.join(' >>> ')}: ${node.failureSummary ?? ''}`)
    .join('\n');
  return `${violation.id} (${violation.impact ?? 'no impact'}): ${violation.help}\n${nodes}`;
}

/** What a keyboard user sees of the focused control. */
export interface FocusedControl {
  /** Its accessible name as the app gives it: aria-label, else its text; "" for none. */
  readonly name: string;
  readonly isTile: boolean;
  /** It matches :focus-visible and that state draws an outline or a box shadow. */
  readonly ring: boolean;
  /** Where it lies in its scrolled content, so that scrolling does not change the order. */
  readonly top: number;
  readonly left: number;
}

/** The focused control, or undefined while the focus rests on the document itself. */
export function focusedControl(page: Page): Promise<FocusedControl | undefined> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    // Focus inside a shadow root (Ionic's overlays) shows as the host on the document.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (el === null || el === document.body || !(el instanceof HTMLElement)) return undefined;
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const rect = el.getBoundingClientRect();
    let top = rect.top;
    let left = rect.left;
    for (let up = el.parentElement; up !== null; up = up.parentElement) {
      top += up.scrollTop;
      left += up.scrollLeft;
    }
    // The text a screen reader reads: glyphs of the icon fonts are hidden from it.
    const spoken = (node: Node): string =>
      node instanceof Element && node.getAttribute('aria-hidden') === 'true'
        ? ''
        : node.nodeType === Node.TEXT_NODE
          ? (node.textContent ?? '')
          : [...node.childNodes].map(spoken).join('');
    return {
      name: (el.getAttribute('aria-label') ?? spoken(el)).trim(),
      isTile: el.classList.contains('tile'),
      ring: el.matches(':focus-visible') && (outline || style.boxShadow !== 'none'),
      top,
      left,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the control named `name` has focus; fails after `limit`
 * presses.
 */
export async function tabTo(
  page: Page,
  name: string,
  limit = 40,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<FocusedControl> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const focused = await focusedControl(page);
    if (focused?.name === name) return focused;
    seen.push(focused?.name ?? '(document)');
  }
  throw new Error(`${key} never reached "${name}"; it went through ${seen.join(', ')}`);
}
