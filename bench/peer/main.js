// The Ionic peer the dashboard is measured against: a small Preact page as a developer would
// write it with Ionic, eight components defined eagerly at start, and the dashboard's ten
// page tiles with the same pictures in the same grid. A tap pushes a page with a heading and a
// back button; the home page stays mounted beneath it, as ours does.
import { h, render } from 'preact';
import { useState } from 'preact/hooks';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import '@ionic/core/css/core.css';
import './peer.css';
import { TILES } from './tiles.js';

initialize({ mode: 'md' });
for (const define of [
  defineApp,
  defineHeader,
  defineToolbar,
  defineTitle,
  defineButtons,
  defineButton,
  defineContent,
  defineCard,
]) {
  define();
}

/** Tiles that start within the first four cells (two widths) load at once, as ours do. */
const FIRST_SCREEN_CELLS = 4;

function Header({ title, onBack }) {
  return h(
    'ion-header',
    null,
    h(
      'ion-toolbar',
      { color: 'primary' },
      onBack && h('ion-buttons', { slot: 'start' }, h('ion-button', { onClick: onBack }, 'Back')),
      h('ion-title', null, h('h1', { class: 'peer-title' }, title)),
    ),
  );
}

function Home({ hidden, onOpen }) {
  // Two columns of square cells; a tile goes into the lower column, as on the dashboard.
  const filled = [0, 0];
  const tiles = TILES.map(([title, src, columns, rows]) => {
    const at = columns === 2 ? 0 : filled[0] <= filled[1] ? 0 : 1;
    const top = columns === 2 ? Math.max(...filled) : filled[at];
    for (let c = at; c < at + columns; c++) filled[c] = top + rows;
    const style = { gridColumn: `span ${columns}`, gridRow: `span ${rows}` };
    return h(
      'ion-card',
      { button: true, class: 'peer-tile', style, onClick: () => onOpen(title) },
      h('img', {
        src,
        alt: '',
        loading: top < FIRST_SCREEN_CELLS ? 'eager' : 'lazy',
        decoding: 'async',
      }),
      h('span', { class: 'peer-tile__title' }, title),
    );
  });
  return h(
    'div',
    { class: hidden ? 'page page--covered' : 'page page--top', inert: hidden },
    h(Header, { title: 'Home' }),
    h('ion-content', null, h('main', { class: 'peer-grid' }, tiles)),
  );
}

function Opened({ title, onBack }) {
  return h(
    'div',
    { class: 'page page--top' },
    h(Header, { title, onBack }),
    h('ion-content', { class: 'ion-padding' }, h('p', null, `The page of ${title}.`)),
  );
}

function App() {
  const [opened, setOpened] = useState(undefined);
  return h(
    'ion-app',
    null,
    h(Home, { hidden: opened !== undefined, onOpen: setOpened }),
    opened !== undefined && h(Opened, { title: opened, onBack: () => setOpened(undefined) }),
  );
}

render(h(App, null), document.getElementById('app'));
