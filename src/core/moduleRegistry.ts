// Every page opening passes through the registry, which lets each module take it over
// (an interstitial ad shown first) before the navigation step runs.

import type { PageConfig } from './config';
import { describeError } from './errors';
import type { Navigator } from './navigator';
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

/** Where an opening's navigation step runs: the navigator of the context it was asked in. */
export interface OpeningContext {
  readonly navigator: Pick<Navigator, 'push' | 'backThenPush' | 'pushAsOnly'>;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('The module list changed during a dispatch');
    this.name = 'ConcurrentModificationError';
  }
}

export class ModuleRegistry {
  private readonly modules: AppModule[] = [];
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
    let proceeded = false;
    const proceed = (): void => {
      // One proceed per dispatch: a module calling it twice must not open the page twice.
      if (proceeded) return;
      proceeded = true;
      this.guard(() => {
        this.walk((module) => module.beforeAction(subject));
        action();
      });
    };
    try {
      if (await this.ensurePermissions(subject)) {
        proceed();
        return;
      }
      let intercepted = false;
      this.walk((module) => {
        if (module.interceptAction(subject, proceed)) intercepted = true;
      });
      if (!intercepted) proceed();
    } catch (error) {
      this.console.print(describeError(error));
    }
  }

  openPage(context: OpeningContext, page: PageConfig): void {
    void this.runWithModules(page, () => context.navigator.push(page.route));
  }

  replacePage(context: OpeningContext, page: PageConfig): void {
    void this.runWithModules(page, () => context.navigator.backThenPush(page.route));
  }

  openPageAsRoot(context: OpeningContext, page: PageConfig): void {
    void this.runWithModules(page, () => context.navigator.pushAsOnly(page.route));
  }

  private walk(visit: (module: AppModule) => void): void {
    const version = this.version;
    for (const module of [...this.modules]) {
      visit(module);
      if (this.version !== version) throw new ConcurrentModificationError();
    }
  }

  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.console.print(describeError(error));
    }
  }
}
