// The app's audio output in a browser: one audio element, kept for the app's whole life and in
// no page, so its sound goes on whatever the stack shows; the Media Session API carries it to
// the lock screen and a headset's buttons.

import type { AudioEvent, AudioOutput, MediaControl } from '../ports';

const ELEMENT_EVENTS: Readonly<Record<string, AudioEvent>> = {
  playing: 'playing',
  waiting: 'waiting',
  ended: 'ended',
  error: 'failed',
};

const CONTROLS: readonly MediaControl[] = ['play', 'pause', 'stop'];

let created: AudioOutput | undefined;

/** The page's one output: created on the first call, the same one after. */
export function browserAudio(): AudioOutput {
  return (created ??= createOutput());
}

function createOutput(): AudioOutput {
  const element = new Audio();
  // Nothing is fetched before the user asks for it: a stream costs data.
  element.preload = 'none';
  const events = new Set<(event: AudioEvent) => void>();
  const controls = new Set<(control: MediaControl) => void>();
  const emit = (event: AudioEvent) => events.forEach((listener) => listener(event));
  // Events of a stream given up on (its load aborted by `stop`) are no news.
  let current = false;

  for (const [name, event] of Object.entries(ELEMENT_EVENTS)) {
    element.addEventListener(name, () => {
      if (current) emit(event);
    });
  }
  // A pause the app did not ask for is the system's. The engine also pauses a stream that ran
  // to its end, just before `ended` (a drop); a late event of `stop`'s own pause finds the next
  // station's play already under way.
  element.addEventListener('pause', () => {
    if (current && element.paused && !element.ended) emit('interrupted');
  });

  const session = 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  let handlersSet = false;
  const setHandlers = (media: MediaSession) => {
    if (handlersSet) return;
    handlersSet = true;
    for (const control of CONTROLS) {
      media.setActionHandler(control, () => controls.forEach((listener) => listener(control)));
    }
  };

  return {
    play(address) {
      current = true;
      element.src = address;
      element.play().catch((error: unknown) => {
        // An AbortError is a load that `stop` or a newer `play` replaced; a stream the engine
        // cannot play also fires its error event, reported there.
        if (current && error instanceof DOMException && error.name === 'NotAllowedError')
          emit('refused');
      });
    },
    stop() {
      current = false;
      element.pause();
      // Without a source the element drops its connection; a live stream must not buffer on.
      element.removeAttribute('src');
      element.load();
    },
    onEvent(listener) {
      events.add(listener);
      return () => events.delete(listener);
    },
    setSession(info, state) {
      if (session === undefined) return;
      if (info === undefined) {
        session.metadata = null;
        session.playbackState = 'none';
        return;
      }
      setHandlers(session);
      session.metadata = new MediaMetadata({
        title: info.title,
        artist: info.artist,
        artwork: info.artwork === undefined ? [] : [{ src: info.artwork }],
      });
      session.playbackState = state;
    },
    onControl(listener) {
      controls.add(listener);
      return () => controls.delete(listener);
    },
  };
}
