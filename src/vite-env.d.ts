/// <reference types="vite/client" />

/** The app being built: apps/<APP>/app.ts (vite.config.ts resolves it). */
declare module '@app' {
  const app: import('./app/appDefinition').AppDefinition;
  export default app;
}

/** The app's deployment settings, checked by vite.config.ts when the build or dev server started. */
declare const __APP_SETTINGS__: Readonly<Record<string, string>>;

/** The configured page addresses the site probe found refusing to be framed (vite.config.ts). */
declare module 'virtual:frame-refusals' {
  const refused: readonly string[];
  export default refused;
}
