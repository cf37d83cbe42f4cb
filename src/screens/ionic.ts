// Ionic in Material mode, with only the components the screens use.

import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import '@ionic/core/css/core.css';

initialize({ mode: 'md', animated: true });
defineMenu();
definePopover();
defineRipple();
