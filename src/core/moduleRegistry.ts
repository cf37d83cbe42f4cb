// Every page opening passes through the registry, which lets each module take it over
// (an interstitial ad shown first) before the navigation step runs.

import type { PageConfig } from './config';
import { describeError } from './errors';
import type { Navigator } from './navigator';
import { OpeningsUnderWay } from './openingsUnderWay';
import type { ConsolePort, Permissions } from '../platform/ports';

export interface AppModule {
  /**
   * May take over the action about to run for `subject`. Answering true means the module
   * calls `proceed` itself later; false lets the action go ahead.
   */
  interceptAction(subject: PageConfig, proceed: () => void): boolean;
  /** Called on every module right before the action runs. */
  beforeAction(subject: PageConfig): void;
}

/**
 * Where an opening's navigation step runs: the navigator of the context it was asked in, with
 * what tells when its page is in place.
 */
export interface OpeningContext {
  readonly navigator: Pick<
    Navigator,
    'push' | 'backThenPush' | 'pushAsOnly' | 'overlays' | 'whenTopPlaced'
  >;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('The module list changed during a dispatch');
    this.name = 'ConcurrentModificationError';
  }
}

/** How a dispatch ended: the action ran, a module holds it, or it failed. */
type Outcome = 'proceeded' | 'held' | 'failed';

export class ModuleRegistry {
  private readonly modules: AppModule[] = [];
  private readonly underWay = new OpeningsUnderWay();
  /** Bumped on every registration so a running walk notices the change. */
  private version = 0;

  constructor(
    private readonly permissions: Permissions,
    private readonly console: ConsolePort,
    private readonly requiredPermissions: readonly string[] = [],
  ) {}

  register(module: AppModule): void {
    this.modules.push(module);
    this.version++;
  }

  /**
   * True when a permission was undetermined and all were requested; false when every
   * status was already decided.
   */
  async ensurePermissions(subject: PageConfig | undefined): Promise<boolean> {
    if (subject === undefined) throw new Error('ensurePermissions needs a subject');
    for (const permission of this.requiredPermissions) {
      if ((await this.permissions.status(permission)) === 'PermissionStatus.undetermined') {
        await this.permissions.request(this.requiredPermissions);
        return true;
      }
    }
    return false;
  }

  /**
   * Runs the interception protocol for one dispatch. Resolves when the dispatch is done,
   * not when a deferred action has run. A failure ends only this dispatch, as one line.
   */
  async runWithModules(subject: PageConfig, action: () => void): Promise<void> {
    await this.dispatch(subject, action);
  }

  openPage(context: OpeningContext, page: PageConfig): void {
    this.open(context, page.route, page, () => context.navigator.push(page.route));
  }

  replacePage(context: OpeningContext, page: PageConfig): void {
    this.open(context, page.route, page, () => context.navigator.backThenPush(page.route));
  }

  openPageAsRoot(context: OpeningContext, page: PageConfig): void {
    this.open(context, page.route, page, () => context.navigator.pushAsOnly(page.route));
  }

  /**
   * Runs the opening of `target` (what it shows: a route, a link) through the modules with
   * `subject` as their subject, unless an opening of the same target is still under way, from
   * the call until its page is in place on the navigator; a duplicate is dropped.
   */
  open(context: OpeningContext, target: string, subject: PageConfig, action: () => void): void {
    const opening = this.underWay.begin(target, () => context.navigator.overlays.covered);
    if (opening === undefined) return;
    const placing = (): void => {
      opening.place();
      const { navigator } = context;
      try {
        action();
      } finally {
        // Failed or not, the top page is what the opening leaves: once it is in place, done.
        navigator.whenTopPlaced(opening.end);
      }
    };
    void this.dispatch(subject, placing).then((outcome) => {
      if (outcome === 'held') opening.hold();
      if (outcome === 'failed') opening.end();
    });
  }

  private async dispatch(subject: PageConfig, action: () => void): Promise<Outcome> {
    let proceeded = false;
    /** False when a module's before-action or the action failed. */
    const run = (): boolean => {
      // One proceed per dispatch: a module calling it twice must not open the page twice.
      if (proceeded) return true;
      proceeded = true;
      return this.guard(() => {
        this.walk((module) => module.beforeAction(subject));
        action();
      });
    };
    const proceed = (): void => void run();
    try {
      if (await this.ensurePermissions(subject)) return run() ? 'proceeded' : 'failed';
      let intercepted = false;
      this.walk((module) => {
        if (module.interceptAction(subject, proceed)) intercepted = true;
      });
      if (intercepted) return 'held';
      return run() ? 'proceeded' : 'failed';
    } catch (error) {
      this.console.print(describeError(error));
      return 'failed';
    }
  }

  private walk(visit: (module: AppModule) => void): void {
    const version = this.version;
    for (const module of [...this.modules]) {
      visit(module);
      if (this.version !== version) throw new ConcurrentModificationError();
    }
  }

  private guard(run: () => void): boolean {
    try {
      run();
      return true;
    } catch (error) {
      this.console.print(describeError(error));
      return false;
    }
  }
}
