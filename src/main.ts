// The program entry: the start-up sequence on the browser platform.

import './styles/base.css';
import { h, render } from 'preact';
import { AppRoot } from './app/AppRoot';
import { builtInConfig } from './core/builtInConfig';
import { startApp } from './app/startup';
import { createBrowserPlatform } from './platform/browserPlatform';

// Checked when the build (or the dev server) started: the bundle carries no second check.
const settings = Object.freeze(__VERDALO_SETTINGS__);
const root = document.getElementById('app');
if (root === null) throw new Error('index.html has no #app element');

startApp(createBrowserPlatform(settings), {
  buildConfig: () => builtInConfig(settings),
  rateDialog: (texts, context) =>
    import('./screens/RateDialog').then((m) => m.showRateDialog(texts, context)),
  startRoot: (services) => render(h(AppRoot, { services }), root),
});
