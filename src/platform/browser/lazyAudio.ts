// The audio output's code comes with the first station played, not with the app's start.

import type { AudioOutput } from '../ports';

/** One output for every caller, created on the first call. */
export function lazyAudio(): () => Promise<AudioOutput> {
  let output: Promise<AudioOutput> | undefined;
  return () => {
    if (output === undefined) {
      const loading = import('./audio').then((m) => m.browserAudio());
      // A fetch that failed (offline, no cached copy) is asked again next time.
      loading.catch(() => {
        if (output === loading) output = undefined;
      });
      output = loading;
    }
    return output;
  };
}
