// The rate dialog: Ionic's alert with the prompt's title, message and three buttons. Closing
// it any other way (tap outside, Escape, the system back button) counts as a dismissal.

import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { NavigationContext } from '../core/navigationContext';
import { argbToCss, themeVars } from '../core/themeCss';
import './ionic';
import './rateDialog.css';

/** The role the alert closes with when the system back button closes it. */
const SYSTEM_BACK_ROLE = 'systemBack';

defineCustomElement();

/** What the dialog shows: its title, its message and one button per answer. */
export interface RateDialogTexts<B extends string> {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly B[];
}

/** Settles with the button chosen, or "dismissed" when closed without one. */
export async function showRateDialog<B extends string>(
  texts: RateDialogTexts<B>,
  context: NavigationContext,
): Promise<B | 'dismissed'> {
  // Made through the controller: an alert placed by hand counts as "inline" for Ionic, which
  // puts it back into the document after every dismissal.
  const alert = await alertController.create({
    header: texts.title,
    message: texts.message,
    cssClass: 'rate-dialog',
    backdropDismiss: true,
    buttons: texts.buttons.map((text) => ({ text, role: text })),
  });
  // The alert lives outside every page, so it takes the app theme's colours itself. Ionic
  // reads "--background" for the dialog's own surface.
  const theme = context.config.theme;
  for (const [name, value] of Object.entries(themeVars(theme))) {
    alert.style.setProperty(name, value);
  }
  alert.style.setProperty('--background', argbToCss(theme.dialogBackgroundColor));
  // Back closes the dialog rather than the page under it.
  const leaveOverlays = context.navigator.overlays.open(
    () => void alert.dismiss(undefined, SYSTEM_BACK_ROLE),
  );
  try {
    // Ionic moves focus into the dialog once it is in place.
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return texts.buttons.find((b) => b === role) ?? 'dismissed';
  } finally {
    leaveOverlays();
    alert.remove();
  }
}
