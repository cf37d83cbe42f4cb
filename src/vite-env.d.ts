/// <reference types="vite/client" />

/** The deployment settings, checked by vite.config.ts when the build or dev server started. */
declare const __VERDALO_SETTINGS__: import('./core/settings').Settings;
