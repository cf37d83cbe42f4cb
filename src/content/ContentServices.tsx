// What the content pages need of the app's services, handed in by the app root.

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Platform } from '../platform/ports';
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
  >;
  readonly external: Pick<ExternalActions, 'shareLink' | 'openExternallyOrFail'>;
}

export const ContentServicesValue = createContext<ContentServices | undefined>(undefined);

export function useContentServices(): ContentServices {
  const services = useContext(ContentServicesValue);
  if (services === undefined) throw new Error('useContentServices outside the app root');
  return services;
}
