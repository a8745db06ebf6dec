import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;

function textFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The build's own metadata (.vite) is never served.
    if (entry.isDirectory()) return entry.name.startsWith('.') ? [] : textFiles(path);
    return TEXT.test(entry.name) ? [path] : [];
  });
}

/** Writes `.br` and `.gz` copies beside every text file of the build, for the server to pick. */
export function writeCompressedCopies(dir: string): void {
  for (const path of textFiles(dir)) {
    const plain = readFileSync(path);
    const copies: [string, Buffer][] = [
      [
        '.br',
        brotliCompressSync(plain, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
          },
        }),
      ],
      ['.gz', gzipSync(plain, { level: constants.Z_BEST_COMPRESSION })],
    ];
    // A copy no smaller than the file is left out: the server then sends the file itself.
    for (const [suffix, bytes] of copies) {
      if (bytes.length < plain.length) writeFileSync(path + suffix, bytes);
    }
  }
}

export function compressedCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velkor-compressed-copies',
    apply: 'build',
    configResolved(config) {
      // An absolute --outDir stands as given.
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      writeCompressedCopies(outDir);
    },
  };
}
