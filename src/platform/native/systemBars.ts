import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { ConsolePort, SystemBars } from '../ports';
import { describeError } from '../../core/errors';

/** The status bar; the plugin leaves the navigation bar as the system draws it. */
export function nativeSystemBars(
  statusBar: Pick<StatusBarPlugin, 'hide' | 'show'>,
  console: ConsolePort,
): SystemBars {
  const report = (error: unknown) => console.print(describeError(error));
  return {
    hide: () => void statusBar.hide().catch(report),
    show: () => void statusBar.show().catch(report),
  };
}
