import type { AnalyticsSdks } from '../ports';

/** The shell carries no analytics SDK: every bridge call is refused, and the caller ignores it. */
export const nativeAnalyticsSdks: AnalyticsSdks = {
  invoke: async (method) => {
    throw new Error(`Analytics SDK method "${method}" is not available in this app`);
  },
};
