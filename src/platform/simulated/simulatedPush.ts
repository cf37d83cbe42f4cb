// A stand-in push service. Tests "tap" a notification with `window.verdaloPush.open(url)`.

import type { OpenedNotification, Push } from '../ports';

/** What `window.verdaloPush` offers a test. */
export interface PushTestHook {
  /** Opens a notification whose payload carries `launchUrl`, as a tap on it would. */
  open(launchUrl?: string): void;
}

declare global {
  interface Window {
    verdaloPush?: PushTestHook;
  }
}

export interface SimulatedPush extends Push, PushTestHook {
  /** The app identifier given to `init`, undefined before it. */
  readonly appId: string | undefined;
  /** The value given to `setInFocusDisplayType`, undefined before it. */
  readonly inFocusDisplayType: number | undefined;
}

/**
 * Creates the service and installs `window.verdaloPush`.
 *
 * A notification opened before the app has registered its handler is kept (the latest one only)
 * and handed over, on a later turn of the event loop, once the handler arrives: this is how a
 * push SDK delivers the notification the app was launched from, after start-up has finished.
 */
export function createSimulatedPush(): SimulatedPush {
  let appId: string | undefined;
  let inFocusDisplayType: number | undefined;
  let handler: ((result: OpenedNotification) => void) | undefined;
  let waiting: OpenedNotification | undefined;
  const deliverWaiting = (): void => {
    const result = waiting;
    if (result === undefined || handler === undefined) return;
    waiting = undefined;
    handler(result);
  };

  const push: SimulatedPush = {
    get appId() {
      return appId;
    },
    get inFocusDisplayType() {
      return inFocusDisplayType;
    },
    init(id) {
      appId = id;
    },
    setInFocusDisplayType(value) {
      inFocusDisplayType = value;
    },
    setNotificationOpenedHandler(next) {
      handler = next;
      if (waiting === undefined) return;
      setTimeout(deliverWaiting, 0);
    },
    open(launchUrl) {
      // The hook is called from test scripts: anything but text means "no launch address".
      const launchURL = typeof launchUrl === 'string' ? launchUrl : undefined;
      const result: OpenedNotification = { notification: { payload: { launchURL } } };
      if (handler === undefined) {
        waiting = result;
        return;
      }
      // One kept from before the handler came goes first, so the order of taps holds.
      deliverWaiting();
      handler(result);
    },
  };
  window.verdaloPush = { open: (launchUrl) => push.open(launchUrl) };
  return push;
}
