// JSX names of the Ionic web components the views use.
import type { JSX as PreactJSX } from 'preact';

type IonProps = PreactJSX.HTMLAttributes<HTMLElement> & Record<string, unknown>;

declare module 'preact' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': IonProps;
      'ion-popover': IonProps;
      'ion-refresher': IonProps;
      'ion-refresher-content': IonProps;
      'ion-content': IonProps;
      'ion-spinner': IonProps;
      'ion-toast': IonProps;
      'ion-alert': IonProps;
      'ion-ripple-effect': IonProps;
    }
  }
}
