// Whether a site's answer lets the app show it in a frame, read as browsers read the two
// headers that forbid it: a Content-Security-Policy `frame-ancestors` directive and, only when
// no enforced policy has one, `X-Frame-Options`. Used by the build-time site probe and by the
// browser's web view where it can read the answer itself.

/** The headers of an answer, as `fetch` gives them: repeated headers joined by ", ". */
export interface AnswerHeaders {
  get(name: string): string | null;
}

/**
 * Why the answer for the page at `siteUrl` (its final address, after redirects) may not be shown
 * in a frame of a page of `appOrigin`: the header that forbids it, as the site sent it.
 * Undefined when the site allows it.
 */
export function frameRefusal(
  headers: AnswerHeaders,
  siteUrl: string,
  appOrigin: string,
): string | undefined {
  const site = new URL(siteUrl);
  const app = new URL(appOrigin);
  const lists = policies(headers.get('content-security-policy')).flatMap((policy) => {
    const list = policy.get('frame-ancestors');
    return list === undefined ? [] : [list];
  });
  // Every policy applies; with any frame-ancestors at all, X-Frame-Options is not looked at.
  if (lists.length > 0) {
    const refusing = lists.find((list) => !admits(list, app, site));
    return refusing === undefined
      ? undefined
      : `Content-Security-Policy: frame-ancestors ${refusing.join(' ')}`.trimEnd();
  }
  return frameOptionsRefusal(headers.get('x-frame-options'), app, site);
}

function frameOptionsRefusal(raw: string | null, app: URL, site: URL): string | undefined {
  if (raw === null) return undefined;
  const values = new Set(raw.split(',').map((value) => value.trim().toLowerCase()));
  const refused = (() => {
    // Conflicting values refuse; several of no known meaning allow (ALLOW-FROM is no longer one).
    if (values.size > 1) return ['deny', 'allowall', 'sameorigin'].some((v) => values.has(v));
    if (values.has('deny')) return true;
    if (values.has('sameorigin')) return app.origin !== site.origin;
    return false;
  })();
  return refused ? `X-Frame-Options: ${raw}` : undefined;
}

/** Each policy of a header value: its directives by lower-case name, the first of a name kept. */
function policies(header: string | null): Map<string, string[]>[] {
  if (header === null) return [];
  return header.split(',').map((policy) => {
    const directives = new Map<string, string[]>();
    for (const directive of policy.split(';')) {
      const [name, ...values] = directive.trim().split(/[\t\n\f\r ]+/);
      if (name === undefined || name === '') continue;
      const key = name.toLowerCase();
      if (!directives.has(key)) directives.set(key, values);
    }
    return directives;
  });
}

const SCHEME_SOURCE = /^([a-z][a-z0-9+.-]*):$/i;
const HOST_SOURCE =
  /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\*|\d+))?(\/[^?#]*)?$/i;
const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  'http:': '80',
  'https:': '443',
  'ws:': '80',
  'wss:': '443',
};

/** Whether a frame-ancestors source list admits `app` as the frame's parent of `site`. */
function admits(list: readonly string[], app: URL, site: URL): boolean {
  // An empty list and a lone 'none' admit no parent; beside other sources 'none' means nothing.
  return list.some((source) => matches(source, app, site));
}

function matches(source: string, app: URL, site: URL): boolean {
  if (source === '*') return true;
  if (source.toLowerCase() === "'self'") return sameSite(site, app);
  const scheme = SCHEME_SOURCE.exec(source);
  if (scheme !== null) return schemeMatches(`${scheme[1]!.toLowerCase()}:`, app.protocol);
  const host = HOST_SOURCE.exec(source);
  if (host === null) return false;
  const [, sourceScheme, sourceHost, sourcePort, sourcePath] = host;
  const wanted = sourceScheme === undefined ? site.protocol : `${sourceScheme.toLowerCase()}:`;
  return (
    schemeMatches(wanted, app.protocol) &&
    hostMatches(sourceHost!.toLowerCase(), app.hostname) &&
    portMatches(sourcePort, app) &&
    (sourcePath === undefined || sourcePath === '/')
  );
}

/** A source's scheme also admits its secure form. */
function schemeMatches(source: string, actual: string): boolean {
  return source === actual || (source === 'http:' && actual === 'https:');
}

function hostMatches(source: string, actual: string): boolean {
  if (source === '*') return true;
  if (source.startsWith('*.')) return actual.endsWith(source.slice(1));
  return source === actual;
}

function portMatches(source: string | undefined, url: URL): boolean {
  const port = url.port === '' ? DEFAULT_PORTS[url.protocol] : url.port;
  if (source === undefined) return port === DEFAULT_PORTS[url.protocol];
  return source === '*' || Number(source) === Number(port);
}

/** 'self': the site's own origin, or its secure form on the same host. */
function sameSite(site: URL, app: URL): boolean {
  if (site.origin === app.origin) return true;
  return (
    site.protocol === 'http:' &&
    app.protocol === 'https:' &&
    site.hostname === app.hostname &&
    site.port === '' &&
    app.port === ''
  );
}
