// When to ask for a rating: after every page frame, once the stored minimum date has passed
// and the user has not rated or declined. The dialog itself is the view layer's.

import type { AppConfig, RateConfig } from '../core/config';
import { describeError } from '../core/errors';
import type { NavigationContext } from '../core/navigationContext';
import type { Clock, ConsolePort, Preferences, Review, Store } from '../platform/ports';
import { RATE_PREFERENCE_PREFIX, RatePrompt, type RatePromptEvent } from './ratePrompt';

export const RATE_TITLE = 'Rate app';
export const RATE_BUTTONS = ['RATE', 'MAYBE LATER', 'NO THANKS'] as const;

export type RateButton = (typeof RATE_BUTTONS)[number];
/** A button, or 'dismissed' when the dialog was closed without one (back, tap outside). */
export type RateDialogAnswer = RateButton | 'dismissed';

export interface RateDialogTexts {
  readonly title: typeof RATE_TITLE;
  readonly message: string;
  readonly buttons: typeof RATE_BUTTONS;
}

/** Shows the modal rate dialog in `context` and settles when it closes. */
export type RateDialog = (
  texts: RateDialogTexts,
  context: NavigationContext,
) => Promise<RateDialogAnswer>;

const ANSWER_EVENTS: Readonly<Record<RateDialogAnswer, RatePromptEvent>> = {
  RATE: 'rate',
  'MAYBE LATER': 'later',
  'NO THANKS': 'declined',
  dismissed: 'later',
};

export interface RateModuleDeps {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly console: ConsolePort;
  /** Also tells which platform runs: the review sheet is asked for on iOS only. */
  readonly store: Store;
  readonly review: Review;
  readonly dialog: RateDialog;
  /** Opens the app's store page (the external action); a rejection is printed. */
  readonly openStorePage: () => Promise<unknown>;
}

export class RateModule {
  private config: RateConfig | undefined;
  private prompt: RatePrompt | undefined;
  private initialising: Promise<void> | undefined;
  private isReady = false;
  /** A dialog or review sheet is up; frames drawn meanwhile must not stack another. */
  private showing = false;

  constructor(private readonly deps: RateModuleDeps) {}

  /** Called once by the app root; nobody needs to wait for it. Never rejects. */
  initialise(appConfig: AppConfig): Promise<void> {
    if (this.initialising !== undefined) return this.initialising;
    const config = appConfig.rate;
    const prompt = new RatePrompt(this.deps.preferences, this.deps.clock, this.deps.console, {
      preferencePrefix: RATE_PREFERENCE_PREFIX,
      minimumDays: config.minDays,
      remindDays: config.remindDays,
      minimumLaunches: 0,
    });
    this.config = config;
    this.prompt = prompt;
    this.initialising = prompt.initialize().then(() => {
      this.isReady = true;
    });
    return this.initialising;
  }

  /**
   * After each page frame: shows the prompt when it is due. The promise settles when the
   * prompt has closed; callers need not wait. Never rejects.
   */
  async checkAndShow(context: NavigationContext): Promise<void> {
    const prompt = this.prompt;
    const config = this.config;
    if (prompt === undefined || config === undefined) return;
    if (!this.isReady || this.showing || !prompt.shouldOpen()) return;
    this.showing = true;
    try {
      if (await this.reviewSheetAvailable()) {
        await prompt.raise('reviewRequested');
        await this.deps.review.requestReview();
      } else {
        await this.showDialog(prompt, config, context);
      }
    } catch (error) {
      this.deps.console.print(describeError(error));
    } finally {
      this.showing = false;
    }
  }

  private async reviewSheetAvailable(): Promise<boolean> {
    if (this.deps.store.platform !== 'ios') return false;
    try {
      return await this.deps.review.isAvailable();
    } catch (error) {
      this.deps.console.print(describeError(error));
      return false;
    }
  }

  private async showDialog(
    prompt: RatePrompt,
    config: RateConfig,
    context: NavigationContext,
  ): Promise<void> {
    await prompt.raise('dialogOpened');
    const answer = await this.deps.dialog(
      { title: RATE_TITLE, message: config.message, buttons: RATE_BUTTONS },
      context,
    );
    // An answer the dialog should not give counts as closing it without a button.
    await prompt.raise(Object.hasOwn(ANSWER_EVENTS, answer) ? ANSWER_EVENTS[answer] : 'later');
    // The outcome (store, browser, error) is not looked at.
    if (answer === 'RATE') await this.deps.openStorePage();
  }
}
