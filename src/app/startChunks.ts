// The chunks every launch draws with, the app root (Preact with it) and the screens, asked for
// the moment the entry starts to run: as the entry's first module, they are on their way while
// it builds the services instead of after. index.html names neither, as whatever the document
// fetches ahead holds back the splash's first frame on a slow phone.

export const appRootChunk = import('./AppRoot');
/** The screens' loader takes this fetch over; it reports a failure and asks again. */
export const screensChunk = import('./screenFor');
// Whoever draws with them hears of a failure; until then it is not an unhandled rejection.
for (const chunk of [appRootChunk, screensChunk]) chunk.catch(() => undefined);
