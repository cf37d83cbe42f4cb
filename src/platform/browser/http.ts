import {
  NetworkError,
  RequestRefusedError,
  ResponseTooLargeError,
  type Http,
  type HttpRequestOptions,
} from '../ports';

// fetch rejects with a TypeError exactly when no readable answer arrived: no network, a failed
// name lookup or connection, but also a cross-origin answer without CORS permission and an
// address the page's content policy forbids. The last two reach an online host, so they are told
// apart after the fact: a content-policy violation reported while the request ran, or, for
// another origin, a no-cors probe of that host (which needs no permission) that gets an answer,
// means the request was refused.
export const browserHttp: Http = {
  async get(url, options = {}) {
    const { signal, maxBytes } = options;
    const violations = watchConnectViolations();
    let response: Response;
    try {
      response = await fetch(url, { redirect: 'follow', credentials: 'omit', signal });
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      throw await unreachable(url, error, violations, options);
    } finally {
      violations.stop();
    }
    const body = await readBody(response, maxBytes);
    return {
      status: response.status,
      url: response.url === '' ? url : response.url,
      header: (name) => response.headers.get(name),
      body,
    };
  },
};

interface ViolationWatch {
  readonly seen: () => boolean;
  readonly stop: () => void;
}

function watchConnectViolations(): ViolationWatch {
  let seen = false;
  const listener = (event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective === 'connect-src') seen = true;
  };
  document.addEventListener('securitypolicyviolation', listener);
  // The report comes after fetch has failed: the watch stays on until the failure has been
  // diagnosed.
  return {
    seen: () => seen,
    stop: () => document.removeEventListener('securitypolicyviolation', listener),
  };
}

async function unreachable(
  url: string,
  error: TypeError,
  violations: ViolationWatch,
  { signal }: HttpRequestOptions,
): Promise<Error> {
  await laterTask();
  if (violations.seen()) {
    return new RequestRefusedError(`The content policy does not allow a request to ${url}`, {
      cause: error,
    });
  }
  // Only another origin can withhold CORS permission. navigator.onLine is not asked: it knows
  // only whether an interface is up, and says offline where a host is a loopback away.
  const target = new URL(url, location.href);
  if (target.origin !== location.origin && (await answers(target.origin, signal))) {
    return new RequestRefusedError(
      `${url} answered without allowing this origin to read the answer (no CORS permission)`,
      { cause: error },
    );
  }
  return new NetworkError(error.message, { cause: error });
}

// The violation report is a task of its own, queued when the request was refused: a task later
// it is in. A channel message, not a timer, so a paused or throttled clock holds nothing up.
function laterTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Whether the host at `origin` answers at all: an opaque no-cors answer needs no permission to
 * arrive. Its root is asked, never the address itself, which may do something when asked.
 */
async function answers(origin: string, signal: AbortSignal | undefined): Promise<boolean> {
  try {
    await fetch(`${origin}/`, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', signal });
    return true;
  } catch (error) {
    if (error instanceof TypeError) return false;
    throw error;
  }
}

async function readBody(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  try {
    if (maxBytes === undefined || response.body === null) {
      return new Uint8Array(await response.arrayBuffer());
    }
    // A declared length over the limit ends the download before its first byte.
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (declared > maxBytes) {
      await response.body.cancel();
      throw new ResponseTooLargeError(maxBytes);
    }
    return await readAtMost(response.body, maxBytes);
  } catch (error) {
    // The connection dropped while the body was arriving.
    if (error instanceof TypeError) throw new NetworkError(error.message, { cause: error });
    throw error;
  }
}

async function readAtMost(stream: ReadableStream<Uint8Array>, maxBytes: number) {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new ResponseTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}
