import { NetworkError, RequestTimeoutError, type Http } from '../ports';

// fetch rejects with a TypeError exactly when no response arrived at all (offline, name
// lookup, refused connection, CORS refusal): the socket-level failure of the port.
export const browserHttp: Http = {
  async get(url, options = {}) {
    const { timeoutMs } = options;
    const controller = new AbortController();
    // Aborting with the error itself makes fetch and the body reading reject with it.
    const deadline =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => controller.abort(new RequestTimeoutError(url, timeoutMs)), timeoutMs);
    try {
      const response = await fetch(url, {
        redirect: 'follow',
        credentials: 'omit',
        signal: controller.signal,
      });
      // A stalled body is held to the same deadline as the headers.
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        header: (name) => response.headers.get(name),
        body,
      };
    } catch (error) {
      if (error instanceof TypeError) throw new NetworkError(error.message, { cause: error });
      throw error;
    } finally {
      clearTimeout(deadline);
    }
  },
};
