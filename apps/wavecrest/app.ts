// Wavecrest Radio: a community radio app of five stations, its news and an About page.

import type { AppDefinition } from '../../src/app/appDefinition';
import { wavecrestConfig } from './config';
import { SETTINGS } from './settings';

export default {
  settings: SETTINGS,
  config: wavecrestConfig,
  install: {
    name: 'Wavecrest Radio',
    shortName: 'Wavecrest',
    description: 'Five community radio stations from the coast and the valley, and their news.',
    themeColor: '#004D40',
    backgroundColor: '#004D40',
  },
} satisfies AppDefinition<typeof SETTINGS>;
