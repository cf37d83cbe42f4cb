import type { SharePlugin } from '@capacitor/share';
import type { Share } from '../ports';

/** The system share sheet: chooser title, subject line (mail) and the shared text. */
export function nativeShare(plugin: Pick<SharePlugin, 'share'>): Share {
  return {
    async share(request) {
      try {
        await plugin.share({
          dialogTitle: request.sharePopupTitle,
          title: request.subject,
          text: request.text,
        });
      } catch (error) {
        // Closing the sheet without a target is the user's choice, not a failure.
        if (error instanceof Error && /cancel/i.test(error.message)) return;
        throw error;
      }
    },
  };
}
