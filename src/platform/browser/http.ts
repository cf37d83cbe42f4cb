import { NetworkError, RequestTimeoutError, type Http } from '../ports';

// fetch rejects with a TypeError exactly when no readable answer arrived: no network, a failed
// name lookup or connection, but also a cross-origin answer without CORS permission and an
// address the page's content policy forbids. What it was is worked out after the fact
// (requestFailure.ts); that code, and the reading of a body against a size limit, load on first
// use, so the start-up chunk carries neither.
export const browserHttp: Http = {
  async get(url, options = {}) {
    const { timeoutMs, maxBytes } = options;
    const deadline = new AbortController();
    // Aborting with the error itself makes fetch and the body reading reject with it.
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => deadline.abort(new RequestTimeoutError(url, timeoutMs)), timeoutMs);
    const signal =
      options.signal === undefined
        ? deadline.signal
        : AbortSignal.any([options.signal, deadline.signal]);
    // The policy's report comes in a task of its own, after fetch has failed: the watch stays
    // on until the failure has been told apart.
    let violated = false;
    const watch = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'connect-src') violated = true;
    };
    document.addEventListener('securitypolicyviolation', watch);
    try {
      let response: Response;
      try {
        response = await fetch(url, { redirect: 'follow', credentials: 'omit', signal });
      } catch (error) {
        if (!(error instanceof TypeError)) throw error;
        throw await failure(url, error, () => violated, signal);
      } finally {
        document.removeEventListener('securitypolicyviolation', watch);
      }
      // A stalled body is held to the same deadline as the headers.
      const body = await bodyOf(response, maxBytes);
      return {
        status: response.status,
        url: response.url === '' ? url : response.url,
        header: (name) => response.headers.get(name),
        body,
      };
    } finally {
      clearTimeout(timer);
    }
  },
};

async function failure(
  url: string,
  error: TypeError,
  violated: () => boolean,
  signal: AbortSignal,
): Promise<Error> {
  let diagnosis: typeof import('./requestFailure');
  try {
    diagnosis = await import('./requestFailure');
  } catch {
    // Offline before the code was ever cached: the failure stays the network's, as it is.
    return new NetworkError(error.message, { cause: error });
  }
  return diagnosis.whyUnanswered(url, error, violated, signal);
}

async function bodyOf(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  try {
    if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
    const { readAtMost } = await import('./limitedBody');
    return await readAtMost(response, maxBytes);
  } catch (error) {
    // The connection dropped while the body was arriving.
    if (error instanceof TypeError) throw new NetworkError(error.message, { cause: error });
    throw error;
  }
}
