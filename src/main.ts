// The program entry: the start-up sequence on the browser platform.

import './styles/base.css';
import { h, render } from 'preact';
// Views that read a signal re-render when it changes once this binding is loaded.
import '@preact/signals';
import { AppRoot } from './core/AppRoot';
import { builtInConfig } from './core/builtInConfig';
import { readSettings } from './core/settings';
import { startApp } from './core/startup';
import { createBrowserPlatform } from './platform/browserPlatform';

const settings = readSettings(import.meta.env);
const root = document.getElementById('app');
if (root === null) throw new Error('index.html has no #app element');

startApp(createBrowserPlatform(settings), {
  buildConfig: () => builtInConfig(settings),
  rateDialog: (texts, context) =>
    import('./screens/RateDialog').then((m) => m.showRateDialog(texts, context)),
  startRoot: (services) => render(h(AppRoot, { services }), root),
});
