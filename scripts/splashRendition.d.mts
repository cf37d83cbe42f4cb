/**
 * Types the JavaScript picture scaler for TypeScript callers; the resolved height is `width *
 * imageHeight / imageWidth`, rounded.
 */
export declare function splashRendition(
  path: string,
  imageWidth: number,
  imageHeight: number,
  width: number,
): Promise<{ width: number; height: number; bytes: Uint8Array }>;
