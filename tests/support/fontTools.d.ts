// The little of the font tools' APIs the icon-font test uses (the packages ship no types).
declare module 'opentype.js' {
  interface Font {
    charToGlyphIndex(char: string): number;
  }
  const opentype: { parse(buffer: ArrayBufferLike): Font };
  export default opentype;
}

declare module 'subset-font' {
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2'; noLayoutClosure?: boolean },
  ): Promise<Buffer>;
}
