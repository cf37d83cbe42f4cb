// The console line for a page a web view could not show: the pages show no error view of
// their own, so this line is all that is left of the failure.

import type { WebViewLoadFailure } from '../platform/ports';

export const LOAD_FAILED_LINE_PREFIX = 'Web page did not load: ';

export function loadFailedLine({ address, reason }: WebViewLoadFailure): string {
  return LOAD_FAILED_LINE_PREFIX + address + (reason === undefined ? '' : ` (${reason})`);
}
