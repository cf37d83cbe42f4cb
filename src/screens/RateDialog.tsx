// The rate dialog: Ionic's alert with the prompt's title, message and three buttons.

import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { RateDialogAnswer, RateDialogTexts } from '../engagement/rateModule';
import './ionic';

interface AlertElement extends HTMLElement {
  header: string;
  message: string;
  buttons: { text: string; role: string }[];
  present(): Promise<void>;
  onDidDismiss(): Promise<{ role?: string }>;
}

defineCustomElement();

/** Settles with the button chosen, or "dismissed" when closed without one. */
export async function showRateDialog(texts: RateDialogTexts): Promise<RateDialogAnswer> {
  const alert = document.createElement('ion-alert') as AlertElement;
  alert.header = texts.title;
  alert.message = texts.message;
  alert.buttons = texts.buttons.map((text) => ({ text, role: text }));
  document.body.append(alert);
  await alert.present();
  const { role } = await alert.onDidDismiss();
  alert.remove();
  return texts.buttons.find((b) => b === role) ?? 'dismissed';
}
