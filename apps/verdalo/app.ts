// Verdalo: a Bible-reading app of online Bibles, audio Bibles, a verse of the day, a daily
// devotional and a carousel of Christian radio stations.

import type { AppDefinition } from '../../src/app/appDefinition';
import { verdaloConfig } from './config';
import { SETTINGS } from './settings';

export default {
  settings: SETTINGS,
  config: verdaloConfig,
  install: {
    name: 'Verdalo',
    shortName: 'Verdalo',
    description: 'Read and listen to the Bible, daily verses, devotionals and Christian radio.',
    themeColor: '#042A4F',
    backgroundColor: '#042A4F',
  },
} satisfies AppDefinition<typeof SETTINGS>;
