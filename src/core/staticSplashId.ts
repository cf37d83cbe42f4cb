/** The element of index.html's static splash; the splash screen takes it over. */
export const STATIC_SPLASH_ID = 'static-splash';
