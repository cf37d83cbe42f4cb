// The test and expect every browser journey imports. Each test fails on any Content Security
// Policy violation the app's page reports, however it got there: the policy is a <meta> tag,
// which cannot name a report address, so the pages' own violation events are collected.

import { expect, test as base, type Page } from '@playwright/test';

export interface CspViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly document: string;
  readonly source: string;
  readonly line: number;
}

declare global {
  interface Window {
    verdaloReportCspViolation?: (violation: CspViolation) => Promise<void>;
    verdaloCspReported?: () => Promise<void>;
  }
}

export const test = base.extend<{
  /**
   * Violations reported so far. A test that provokes one on purpose takes it out of the list
   * after checking it; whatever is left fails the test.
   */
  cspViolations: CspViolation[];
}>({
  cspViolations: [
    async ({ page }, use, testInfo) => {
      const violations: CspViolation[] = [];
      // A binding survives reloads and navigations, unlike a list kept in the page.
      await page.exposeFunction('verdaloReportCspViolation', (violation: CspViolation) => {
        violations.push(violation);
      });
      // Bindings are answered in the order they were called: once this one is, every report the
      // page had made before it is in the list.
      await page.exposeFunction('verdaloCspReported', () => undefined);
      await page.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) =>
            void window.verdaloReportCspViolation?.({
              directive: event.effectiveDirective,
              blocked: event.blockedURI,
              document: event.documentURI,
              source: event.sourceFile,
              line: event.lineNumber,
            }),
          true,
        );
      });
      await use(violations);
      // A failing test has already said why; a passing one must not hide a violation.
      if (testInfo.status === testInfo.expectedStatus) {
        expect(violations, 'Content Security Policy violations').toEqual([]);
      }
    },
    { auto: true },
  ],
});

/** Resolves once every violation the page has reported so far is in the list. */
export async function reportsIn(page: Page): Promise<void> {
  await page.evaluate(() => window.verdaloCspReported?.());
}

/**
 * Waits until the policy has refused something under `directive`, and takes those reports out
 * of the list: for journeys where the refusal is the expected outcome.
 */
export async function expectRefused(
  page: Page,
  violations: CspViolation[],
  directive: string,
): Promise<CspViolation[]> {
  await expect.poll(() => violations.some((v) => v.directive === directive)).toBe(true);
  await reportsIn(page);
  const refused = violations.filter((v) => v.directive === directive);
  violations.splice(0, violations.length, ...violations.filter((v) => v.directive !== directive));
  return refused;
}

export { expect };
export type { Page, Route, Request, Locator, BrowserContext } from '@playwright/test';
