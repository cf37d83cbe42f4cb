// The stored analytics consent flag. The module sits last in the registry and never takes
// an opening over; it only holds the flag.

import type { PageConfig } from '../core/config';
import { describeError } from '../core/errors';
import type { AppModule } from '../core/moduleRegistry';
import type { ConsolePort, Preferences } from '../platform/ports';

export const ANALYTICS_CONSENT_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsConsentModule implements AppModule {
  private consent = true;
  /** Settles once the stored flag has been read (or the read has failed). */
  readonly ready: Promise<void>;

  /** Starts reading the stored flag at once; until it is read the flag is true. */
  constructor(
    private readonly preferences: Preferences,
    private readonly console: ConsolePort,
  ) {
    this.ready = this.read();
  }

  get enabled(): boolean {
    return this.consent;
  }

  interceptAction(_subject: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  beforeAction(_subject: PageConfig): void {
    // Consent changes nothing about page openings.
  }

  private async read(): Promise<void> {
    try {
      const stored = await this.preferences.read(ANALYTICS_CONSENT_KEY);
      // A value of another type was not written by this app: read it as absent.
      this.consent = typeof stored === 'boolean' ? stored : true;
    } catch (error) {
      this.console.print(describeError(error));
    }
  }
}
