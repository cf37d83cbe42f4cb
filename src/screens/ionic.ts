// Ionic in Material mode, with only the components the screens use.

import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import '@ionic/core/css/core.css';

// Ionic's menu, dialogs and popovers animate in script, out of reach of CSS media queries:
// people who ask for reduced motion get them without animation. Read once, at start.
const reducedMotion = matchMedia('(prefers-reduced-motion: reduce)').matches;
initialize({ mode: 'md', animated: !reducedMotion });
defineMenu();
definePopover();
defineRipple();
defineContent();
defineRefresher();
defineRefresherContent();
defineSpinner();
