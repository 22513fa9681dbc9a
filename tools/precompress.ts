// Writes a brotli (.br) and a gzip (.gz) copy beside each file of a web build worth compressing, for the
// service to send to browsers that accept them (it picks them by Accept-Encoding). tools/webBuild.mjs
// runs it last, after the service worker is written: `node --import tsx tools/precompress.ts dist`.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Text and other formats that compress; images and fonts such as PNG and WOFF2 come compressed. */
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
  '.wasm',
  '.ico',
]);

/** Below this, headers outweigh what compression saves (as for the service's own answers). */
export const MIN_BYTES = 1024;

export const ENCODINGS = [
  {
    suffix: '.br',
    compress: (bytes: Buffer) =>
      zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', compress: (bytes: Buffer) => zlib.gzipSync(bytes, { level: 9 }) },
] as const;

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

export type Precompressed = { files: number; bytes: number; brotliBytes: number; gzipBytes: number };

/**
 * Writes the compressed copies for every file of `root` worth compressing, replacing older ones. A copy
 * that would not be smaller than its file is not kept, so that the file itself is sent.
 */
export function precompress(root: string): Precompressed {
  const done: Precompressed = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  for (const file of filesUnder(root)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const bytes = fs.readFileSync(file);
    done.files++;
    done.bytes += bytes.length;
    for (const { suffix, compress } of ENCODINGS) {
      const copy = file + suffix;
      const compressed = bytes.length >= MIN_BYTES ? compress(bytes) : undefined;
      if (compressed && compressed.length < bytes.length) {
        fs.writeFileSync(copy, compressed);
        // Stamped like its file, so that both carry the same Last-Modified.
        const { atime, mtime } = fs.statSync(file);
        fs.utimesSync(copy, atime, mtime);
      } else {
        fs.rmSync(copy, { force: true });
      }
      const size = compressed && compressed.length < bytes.length ? compressed.length : bytes.length;
      if (suffix === '.br') done.brotliBytes += size;
      else done.gzipBytes += size;
    }
  }
  return done;
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root) throw new Error('usage: precompress.ts BUILD_FOLDER');
  const done = precompress(root);
  const kb = (n: number) => `${Math.round(n / 1024)} KB`;
  console.log(
    `Compressed ${done.files} files of ${kb(done.bytes)}: ${kb(done.brotliBytes)} in brotli, ${kb(done.gzipBytes)} in gzip.`,
  );
}
