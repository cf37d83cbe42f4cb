// Attaches the navigation drawer (Ionic's side menu: menu button and edge swipe) to a page.
// The navigator owns whether a page's drawer is open, so the system back button and the
// registry's back step close it like any other back step.

import { useEffect, useRef } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { useNavigation, usePagePlace } from '../core/AppContext';
import { NavigationDrawer } from './NavigationDrawer';

interface MenuElement extends HTMLElement {
  open(animated?: boolean): Promise<boolean>;
  close(animated?: boolean): Promise<boolean>;
  disabled: boolean;
  swipeGesture: boolean;
}

export function useDrawer(present: boolean): { open: () => void } {
  const { navigator } = useNavigation();
  const place = usePagePlace();
  return { open: () => present && navigator.openDrawerOf(place.key) };
}

export function DrawerHost({ children }: { children: ComponentChildren }) {
  const { navigator, config } = useNavigation();
  const place = usePagePlace();
  const menu = useRef<MenuElement>(null);
  const contentId = `drawer-content-${place.key}`;
  const wantOpen = navigator.openDrawer.value === place.key;

  useEffect(() => {
    const el = menu.current;
    if (el === null) return;
    // Only the visible page's drawer answers the edge swipe.
    el.disabled = !place.top;
    el.swipeGesture = place.top;
  }, [place.top]);

  useEffect(() => {
    const el = menu.current;
    if (el === null) return;
    void (wantOpen ? el.open() : el.close());
  }, [wantOpen]);

  useEffect(() => {
    const el = menu.current;
    if (el === null) return;
    const wanted = () => navigator.openDrawer.value === place.key;
    // A swipe opens the menu by itself: the navigator learns of it.
    const opening = () => navigator.openDrawerOf(place.key);
    // A close asked for while the menu was still opening is ignored by it: close once open.
    const opened = () => {
      if (!wanted()) void el.close();
    };
    const closed = () => {
      if (wanted()) navigator.closeDrawer();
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
    <div class="drawer-host">
      <ion-menu ref={menu} content-id={contentId} menu-id={contentId} type="overlay" class="drawer">
        <NavigationDrawer drawer={config.drawer} />
      </ion-menu>
      <div id={contentId} class="drawer-host__content">
        {children}
      </div>
    </div>
  );
}
