import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
} from 'onesignal-cordova-plugin';
import type { ConsolePort, Push } from '../ports';
import { describeError } from '../../core/errors';

/** What the adapter needs of the push service's SDK. */
export interface OneSignalLike {
  initialize(appId: string): void;
  readonly Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: 'click', listener: (event: NotificationClickEvent) => void): void;
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (event: NotificationWillDisplayEvent) => void,
    ): void;
  };
}

/** The display type under which a notification arriving in the foreground is shown. */
const SHOWN_AS_SYSTEM_NOTIFICATION = 2;

/**
 * The push service's SDK. It keeps the tap that launched the app until a click listener is
 * added, so a cold start's notification reaches the handler once start-up registers it.
 */
export function nativePush(oneSignal: OneSignalLike, console: ConsolePort): Push {
  let displayType = SHOWN_AS_SYSTEM_NOTIFICATION;
  let foregroundWatched = false;
  return {
    init(appId) {
      oneSignal.initialize(appId);
      // The SDK shows nothing before the user allows notifications; earlier versions asked at
      // initialisation, which is when this app expects the question.
      oneSignal.Notifications.requestPermission(false).catch((error: unknown) =>
        console.print(describeError(error)),
      );
    },
    setInFocusDisplayType(value) {
      displayType = value;
      // Shown as a system notification is the SDK's own behaviour; any other type holds it back.
      if (foregroundWatched) return;
      foregroundWatched = true;
      oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
        if (displayType !== SHOWN_AS_SYSTEM_NOTIFICATION) event.preventDefault();
      });
    },
    setNotificationOpenedHandler(handler) {
      oneSignal.Notifications.addEventListener('click', (event) =>
        handler({ notification: { payload: { launchURL: event.notification.launchURL } } }),
      );
    },
  };
}
