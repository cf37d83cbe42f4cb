import type { Overlays, Share } from '../ports';

/**
 * The system share sheet when the browser has one, else a small sheet of our own, which joins
 * the app's overlays so the back button closes it.
 */
export const browserShare = (overlays: Overlays): Share => ({
  async share(request) {
    if (typeof navigator.share === 'function') {
      const data: ShareData = { title: request.subject };
      if (request.text !== undefined) data.text = request.text;
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The user closed the sheet: nothing to report. Anything else falls back.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    // The fallback sheet loads on first use; most phones have a system sheet.
    const { showShareSheet } = await import('./shareSheet');
    showShareSheet(request, overlays);
  },
});
