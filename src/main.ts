// The program entry: the start-up sequence of the app being built (APP, see vite.config.ts)
// on the browser platform.

import './styles/base.css';
import { h, render } from 'preact';
import app from '@app';
import { AppRoot } from './app/AppRoot';
import { startApp } from './app/startup';
import { storeListingUrl } from './core/settings';
import { createBrowserPlatform } from './platform/browserPlatform';

// Checked when the build (or the dev server) started: the bundle carries no second check.
const settings = Object.freeze(__APP_SETTINGS__);
const root = document.getElementById('app');
if (root === null) throw new Error('index.html has no #app element');

const config = app.config(settings);
startApp(createBrowserPlatform(storeListingUrl(config.rate.storeId)), {
  buildConfig: () => config,
  rateDialog: (texts, context) =>
    import('./screens/RateDialog').then((m) => m.showRateDialog(texts, context)),
  startRoot: (services) => render(h(AppRoot, { services }), root),
});
