// Attaches the navigation drawer (Ionic's side menu: menu button and edge swipe) to a page.
// The navigator owns whether a page's drawer is open, so the system back button and the
// registry's back step close it like any other back step.

import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { useNavigation, usePagePlace } from '../core/AppContext';
import { describeError } from '../core/errors';
import { ionicPartReady, loadIonicPart } from './ionic';
import { NavigationDrawer } from './NavigationDrawer';
import { useScreenServices } from './ScreenServices';
import { useEarlyEdgeSwipe } from './useEarlyEdgeSwipe';

export function useDrawer(present: boolean): { open: () => void } {
  const { navigator } = useNavigation();
  const place = usePagePlace();
  return { open: () => present && navigator.openDrawerOf(place.key) };
}

/** Ionic's menu opens only once it has drawn itself, a frame after its component is defined. */
function menuDrawn(el: HTMLIonMenuElement): Promise<void> {
  if (el.classList.contains('hydrated')) return Promise.resolve();
  return new Promise((resolve) =>
    el.addEventListener('ionMenuChange', () => resolve(), { once: true }),
  );
}

/**
 * Whether the menu follows a swipe itself. Once defined, it sets up its gesture a moment later
 * from a module of its own; a swipe starting before then is ours to catch.
 */
function menuSwipes(el: HTMLIonMenuElement | null): boolean {
  if (el === null || el.disabled || !el.swipeGesture) return false;
  return (el as { gesture?: unknown }).gesture !== undefined;
}

export function DrawerHost({ children }: { children: ComponentChildren }) {
  const { navigator, config } = useNavigation();
  const { platform } = useScreenServices();
  const place = usePagePlace();
  const menu = useRef<HTMLIonMenuElement>(null);
  const contentId = `drawer-content-${place.key}`;
  const wantOpen = navigator.openDrawer.value === place.key;
  // The same element on every build: a change of the page's place leaves the entries alone.
  const entries = useMemo(() => <NavigationDrawer drawer={config.drawer} />, [config.drawer]);
  // The menu's component is not needed to show the page: it comes in once the home page has
  // shown (warmScreens), or when it is first wanted. Until then the element is inert, and an
  // edge swipe is caught by our own light listener. Its entries, which nothing shows before
  // it can open, come with it rather than with the page's first build.
  const ready = ionicPartReady('menu');
  const loadMenu = () =>
    loadIonicPart('menu', platform.tasks).catch((error: unknown) => {
      platform.console.print(describeError(error));
      // A drawer that cannot be drawn is not left open for the back step to close unseen.
      if (navigator.openDrawer.value === place.key) navigator.closeDrawer();
    });
  const earlySwipe = useEarlyEdgeSwipe({
    active: () => place.top && !menuSwipes(menu.current),
    onEdgeDown: () => void loadMenu(),
    onSwipe: () => navigator.openDrawerOf(place.key),
  });

  // Only the visible page's drawer answers the edge swipe. In the commit that shows the page:
  // a page drawn before it opened answers a swipe at once.
  useLayoutEffect(() => {
    const el = menu.current;
    if (el === null || !ready || !place.top) return;
    el.disabled = false;
    el.swipeGesture = true;
  }, [ready, place.top]);
  // Once the page above has been painted: disabling closes the menu in script (its state,
  // classes and events), which would hold back the frame that shows the other page.
  useEffect(() => {
    const el = menu.current;
    if (el === null || !ready || place.top) return;
    el.disabled = true;
    el.swipeGesture = false;
  }, [ready, place.top]);

  // The control that opened the drawer (the menu button), or what had the focus when a swipe
  // opened it, to take focus back when the drawer closes without leaving the page.
  const opener = useRef<HTMLElement | null>(null);
  // An open asked for by the navigator, whose own slide-in is not a swipe to tell it about.
  const asked = useRef(false);
  const rememberOpener = (el: HTMLIonMenuElement) => {
    const active = el.ownerDocument.activeElement;
    if (opener.current !== null || !(active instanceof HTMLElement)) return;
    if (active !== el.ownerDocument.body && !el.contains(active)) opener.current = active;
  };

  useEffect(() => {
    const el = menu.current;
    if (el === null) return;
    // Opened (by the menu button, or a swipe caught early) before the menu has arrived.
    if (!ready) {
      if (wantOpen) void loadMenu();
      return;
    }
    let current = true;
    // Ionic's open and close drop the focus even when they change nothing (a page's first
    // build would lose the focus given to its heading): ask only for a change.
    void menuDrawn(el)
      .then(() => el.isOpen())
      .then((open) => {
        if (!current || open === wantOpen) return;
        if (wantOpen) rememberOpener(el);
        asked.current = wantOpen;
        // Refused while the menu still follows a swipe of its own, an open leaves no event
        // behind to take the mark: the next swipe's would be taken for ours.
        void (wantOpen ? el.open() : el.close()).then((done) => {
          if (!done) asked.current = false;
        });
      });
    return () => {
      current = false;
    };
  }, [ready, wantOpen]);

  useEffect(() => {
    const el = menu.current;
    if (el === null) return;
    const wanted = () => navigator.openDrawer.value === place.key;
    // A swipe opens the menu by itself: the navigator learns of it. An open the navigator
    // asked for may have been taken back meanwhile (a back step made at once).
    const opening = () => {
      if (asked.current) {
        asked.current = false;
        return;
      }
      rememberOpener(el);
      navigator.openDrawerOf(place.key);
    };
    // A close asked for while the menu was still opening is ignored by it: close once open.
    const opened = () => {
      if (!wanted()) void el.close();
    };
    const closed = () => {
      if (wanted()) navigator.closeDrawer();
      // Escape or back left the focus nowhere; an entry that opened a page has placed it.
      const back = opener.current;
      opener.current = null;
      const active = el.ownerDocument.activeElement;
      const lost = active === null || active === el.ownerDocument.body || el.contains(active);
      if (lost && back?.isConnected === true) back.focus({ preventScroll: true });
    };
    el.addEventListener('ionWillOpen', opening);
    el.addEventListener('ionDidOpen', opened);
    el.addEventListener('ionDidClose', closed);
    return () => {
      el.removeEventListener('ionWillOpen', opening);
      el.removeEventListener('ionDidOpen', opened);
      el.removeEventListener('ionDidClose', closed);
    };
  }, [navigator, place.key]);

  return (
    <div class="drawer-host" {...earlySwipe}>
      <ion-menu ref={menu} content-id={contentId} menu-id={contentId} type="overlay" class="drawer">
        {ready && entries}
      </ion-menu>
      <div id={contentId} class="drawer-host__content">
        {children}
      </div>
    </div>
  );
}
