// What the content pages need of the app's services, handed in by the app root.

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Signal } from '@preact/signals-core';
import type { Platform } from '../platform/ports';
import type { RadioPlayer } from './radio/radioPlayer';
import type { ExternalActions } from './externalActions';

export interface ContentServices {
  readonly platform: Pick<
    Platform,
    | 'origin'
    | 'http'
    | 'clock'
    | 'tasks'
    | 'console'
    | 'debugPrint'
    | 'webViews'
    | 'keptFeeds'
    | 'connectivity'
    | 'audio'
  >;
  /** The app-wide radio player, created with the first station page shown. */
  readonly radio: Signal<RadioPlayer | undefined>;
  readonly external: Pick<ExternalActions, 'shareLink' | 'openExternallyOrFail'>;
}

export const ContentServicesValue = createContext<ContentServices | undefined>(undefined);

export function useContentServices(): ContentServices {
  const services = useContext(ContentServicesValue);
  if (services === undefined) throw new Error('useContentServices outside the app root');
  return services;
}
