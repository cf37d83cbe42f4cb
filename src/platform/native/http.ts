import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import {
  NetworkError,
  RequestRefusedError,
  RequestTimeoutError,
  ResponseTooLargeError,
  type Http,
  type HttpResponse,
  type PlatformKind,
} from '../ports';

/** What the adapter needs of CapacitorHttp. */
export interface NativeHttpPlugin {
  get(options: HttpOptions): Promise<PluginResponse>;
}

// The codes the plugin rejects with when no response arrived: Java's socket exception
// names on Android, the URL loading domain on iOS.
const NETWORK_FAILURES = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'SocketException',
  'SocketTimeoutException',
  'SSLException',
  'SSLHandshakeException',
  'NSURLErrorDomain',
]);

// The codes of a request the app's own policy forbids: Android's network security policy
// refuses plain http: (cleartext). iOS rejects its transport policy's refusals with the URL
// loading domain alone, which cannot be told from a network failure.
const REFUSALS = new Set(['UnknownServiceException']);

/**
 * GET through the native HTTP client, which knows no CORS. The body is asked for as bytes
 * (base64 on the bridge); the plugin still hands over JSON already parsed, and Android an error
 * status's body as text. The plugin can neither stop a request nor stream its body: an aborted
 * request is let go (its answer, when it comes, is dropped), and the size limit is held when
 * the answer is in, before its body is decoded when its declared length is already too long.
 */
export function nativeHttp(plugin: NativeHttpPlugin, platform: PlatformKind): Http {
  return {
    async get(url, options = {}) {
      const { timeoutMs, signal, maxBytes } = options;
      signal?.throwIfAborted();
      let response: PluginResponse;
      try {
        // The plugin's own timeouts count per phase; the deadline holds for the whole answer.
        const request = plugin.get({
          url,
          responseType: 'arraybuffer',
          ...(timeoutMs === undefined ? {} : { connectTimeout: timeoutMs, readTimeout: timeoutMs }),
        });
        const timely = timeoutMs === undefined ? request : within(request, url, timeoutMs);
        response = await untilAborted(timely, signal);
      } catch (error) {
        if (error instanceof RequestTimeoutError) throw error;
        const code = (error as { code?: unknown } | null)?.code;
        if (typeof code !== 'string') throw error;
        const message = error instanceof Error ? error.message : code;
        if (NETWORK_FAILURES.has(code)) throw new NetworkError(message, { cause: error });
        if (REFUSALS.has(code)) throw new RequestRefusedError(message, { cause: error });
        throw error;
      }
      const headers = new Map(
        Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      const declared = Number(headers.get('content-length') ?? NaN);
      if (maxBytes !== undefined && declared > maxBytes) throw new ResponseTooLargeError(maxBytes);
      const textBody = platform === 'android' && response.status >= 400;
      const body = bodyBytes(response.data, headers.get('content-type') ?? '', textBody);
      if (maxBytes !== undefined && body.byteLength > maxBytes) {
        throw new ResponseTooLargeError(maxBytes);
      }
      return {
        status: response.status,
        url: response.url === '' ? url : response.url,
        header: (name) => headers.get(name.toLowerCase()) ?? null,
        body,
      } satisfies HttpResponse;
    },
  };
}

/** `answer`, or a RequestTimeoutError once `timeoutMs` has passed without it. */
function within<T>(answer: Promise<T>, url: string, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new RequestTimeoutError(url, timeoutMs)), timeoutMs);
  });
  return Promise.race([answer, deadline]).finally(() => clearTimeout(timer));
}

function untilAborted<T>(request: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return request;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener('abort', abort, { once: true });
    request.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

function bodyBytes(data: unknown, contentType: string, textBody: boolean): Uint8Array {
  if (typeof data !== 'string') return utf8(JSON.stringify(data ?? ''));
  if (textBody || contentType.includes('application/json')) return utf8(data);
  return base64Bytes(data);
}

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
