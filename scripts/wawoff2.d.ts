declare module 'wawoff2' {
  /** The font file a WOFF2 file packs (TrueType or OpenType). */
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
