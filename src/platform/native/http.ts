import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { NetworkError, type Http, type HttpResponse, type PlatformKind } from '../ports';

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

/**
 * GET through the native HTTP client, which knows no CORS. The body is asked for as bytes
 * (base64 on the bridge); the plugin still hands over JSON already parsed, and Android an
 * error status's body as text.
 */
export function nativeHttp(plugin: NativeHttpPlugin, platform: PlatformKind): Http {
  return {
    async get(url) {
      let response: PluginResponse;
      try {
        response = await plugin.get({ url, responseType: 'arraybuffer' });
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (typeof code === 'string' && NETWORK_FAILURES.has(code)) {
          throw new NetworkError(error instanceof Error ? error.message : code, { cause: error });
        }
        throw error;
      }
      const headers = new Map(
        Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      const textBody = platform === 'android' && response.status >= 400;
      return {
        status: response.status,
        header: (name) => headers.get(name.toLowerCase()) ?? null,
        body: bodyBytes(response.data, headers.get('content-type') ?? '', textBody),
      } satisfies HttpResponse;
    },
  };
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
