// The face of the home page's text, Roboto's regular weight, asked for the moment the entry
// starts to run. The page built beneath the splash waits for it; asked for with the screens
// (screens/fonts.ts), it arrived in the middle of that build, which then laid the page's text
// out a second time. Its rules ride in the document with the entry's; only the Latin cut is
// fetched here.

import '@fontsource/roboto/400.css';

// Only a head start: the page's own wait for the face (frameFonts) hears of a failure.
document.fonts.load('400 1em Roboto').catch(() => undefined);
