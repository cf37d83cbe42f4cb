import { UnavailableError, type Review } from '../ports';

/** Browsers have no in-app review sheet. */
export const browserReview: Review = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new UnavailableError('The in-app review sheet is not available in the browser');
  },
};
