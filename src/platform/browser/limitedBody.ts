import { ResponseTooLargeError } from '../ports';

/**
 * The body of `response`, read no further than `maxBytes`: past them the download is cancelled
 * and the read fails with `ResponseTooLargeError`. A declared length over the limit ends it
 * before its first byte.
 */
export async function readAtMost(response: Response, maxBytes: number): Promise<Uint8Array> {
  const stream = response.body;
  if (stream === null) return new Uint8Array(await response.arrayBuffer());
  if (Number(response.headers.get('content-length') ?? NaN) > maxBytes) {
    await stream.cancel();
    throw new ResponseTooLargeError(maxBytes);
  }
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
