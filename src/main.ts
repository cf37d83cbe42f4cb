// The program entry: the start-up sequence on the browser platform.

import './styles/base.css';
import { h, render } from 'preact';
import { AppRoot } from './core/AppRoot';
import { builtInConfig } from './core/builtInConfig';
import { startApp } from './core/startup';
import { STATIC_SPLASH_ID } from './core/staticSplashId';
import { createBrowserPlatform } from './platform/browserPlatform';

// Checked when the build (or the dev server) started: the bundle carries no second check.
const settings = Object.freeze(__VERDALO_SETTINGS__);
const root = document.getElementById('app');
if (root === null) throw new Error('index.html has no #app element');

try {
  startApp(createBrowserPlatform(settings), {
    buildConfig: () => builtInConfig(settings),
    rateDialog: (texts, context) =>
      import('./screens/RateDialog').then((m) => m.showRateDialog(texts, context)),
    startRoot: (services) => render(h(AppRoot, { services }), root),
  });
} catch (error) {
  showStartFailure(root, error);
}

/** Start-up failed before the app could take over: the static splash must not spin for ever. */
function showStartFailure(host: HTMLElement, error: unknown): void {
  console.error(error);
  document.getElementById(STATIC_SPLASH_ID)?.remove();
  const panel = document.createElement('div');
  panel.className = 'start-failure';
  panel.setAttribute('role', 'alert');
  const message = document.createElement('p');
  message.textContent = 'The app could not start.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => location.reload());
  panel.append(message, retry);
  host.replaceChildren(panel);
}
