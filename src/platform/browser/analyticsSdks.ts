import { UnavailableError, type AnalyticsSdks } from '../ports';

/** The analytics SDKs are native-only; in a browser every bridge call is refused. */
export const browserAnalyticsSdks: AnalyticsSdks = {
  invoke: async (method) => {
    throw new UnavailableError(`Analytics SDK method "${method}" is not available in the browser`);
  },
};
