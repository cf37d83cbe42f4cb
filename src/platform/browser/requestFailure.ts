// What a request that got no readable answer ran into. A content-policy violation reported
// while it ran, or, for another origin, a no-cors probe of that host (which needs no permission)
// that gets an answer, means the request was refused by an online host; anything else is the
// network's failure.

import { NetworkError, RequestRefusedError } from '../ports';
import { browserTasks } from './tasks';

export async function whyUnanswered(
  url: string,
  error: TypeError,
  violated: () => boolean,
  signal: AbortSignal | undefined,
): Promise<Error> {
  // The violation report is a task of its own, queued when the request was refused: a task
  // later it is in.
  await browserTasks.yield();
  if (violated()) {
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
