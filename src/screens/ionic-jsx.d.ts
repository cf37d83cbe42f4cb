// JSX names of the Ionic web components the views use, typed by Ionic's own component
// definitions. Properties are written as the attributes the components observe (content-id
// for contentId), which hold whether or not the element has been defined yet; events as Preact
// names them (onionRefresh listens to ionRefresh).
import type { JSX as PreactJSX } from 'preact';
import type { JSX as Ionic } from '@ionic/core/components';

/** A property name as its attribute: contentId → content-id. */
type Kebab<S extends string> = S extends `${infer Head}${infer Tail}`
  ? `${Head extends Lowercase<Head> ? Head : `-${Lowercase<Head>}`}${Kebab<Tail>}`
  : S;

type AsAttributes<Props> = {
  [
    K in keyof Props & string as K extends `onIon${infer Event}` ? `onion${Event}` : Kebab<K>
  ]?: Props[K];
};

type Ion<Props, Element extends HTMLElement> = PreactJSX.HTMLAttributes<Element> &
  AsAttributes<Props>;

declare module 'preact' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': Ion<Ionic.IonMenu, HTMLIonMenuElement>;
      'ion-popover': Ion<Ionic.IonPopover, HTMLIonPopoverElement>;
      'ion-refresher': Ion<Ionic.IonRefresher, HTMLIonRefresherElement>;
      'ion-refresher-content': Ion<Ionic.IonRefresherContent, HTMLIonRefresherContentElement>;
      'ion-content': Ion<Ionic.IonContent, HTMLIonContentElement>;
      'ion-spinner': Ion<Ionic.IonSpinner, HTMLIonSpinnerElement>;
    }
  }
}
