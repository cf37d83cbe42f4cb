import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { PlatformKind, Review } from '../ports';

/** The system review sheet; the app asks for it on Apple devices only (Android shows its dialog). */
export function nativeReview(plugin: InAppReviewPlugin, platform: PlatformKind): Review {
  return {
    isAvailable: async () => platform === 'ios',
    requestReview: () => plugin.requestReview(),
  };
}
