// The app-wide player for a view: created with the first station page shown, over the
// platform's audio output, and kept for the app's life.

import { useEffect } from 'preact/hooks';
import { useNavigation } from '../../core/AppContext';
import { appName } from '../../core/config';
import { describeError } from '../../core/errors';
import { useContentServices } from '../ContentServices';
import { createRadioPlayer, type RadioPlayer } from './radioPlayer';

export function useRadioPlayer(): RadioPlayer | undefined {
  const { platform, radio } = useContentServices();
  const { config } = useNavigation();
  const player = radio.value;
  useEffect(() => {
    if (radio.peek() !== undefined) return;
    // Loaded while the page shows, so the Play tap itself starts the sound (autoplay rules).
    platform.audio().then(
      (output) =>
        (radio.value ??= createRadioPlayer(
          output,
          platform.connectivity,
          platform.clock,
          appName(config),
        )),
      (error: unknown) => platform.console.print(describeError(error)),
    );
  }, []);
  return player;
}
