// Compressed twins of a site's text files, written once when the site is built, so that a
// server (scripts/serve.mjs, nginx's gzip_static and brotli_static, Caddy's precompressed)
// sends each at the highest level without compressing on every request.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Pictures other than SVG are compressed already.
const TEXT_FILES = /\.(html|js|css|json|webmanifest|svg|txt|xml)$/;

export const brotli = (body) =>
  brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });

const ENCODINGS = [
  { extension: '.br', compress: brotli },
  { extension: '.gz', compress: (body) => gzipSync(body, { level: 9 }) },
];

/** Writes a `.br` and a `.gz` twin beside each text file under `site`, where it is smaller. */
export function precompress(site) {
  for (const entry of readdirSync(site, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILES.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const body = readFileSync(file);
    for (const { extension, compress } of ENCODINGS) {
      const compressed = compress(body);
      // A twin left from an earlier build would be sent in place of the new file.
      if (compressed.length < body.length) writeFileSync(`${file}${extension}`, compressed);
      else rmSync(`${file}${extension}`, { force: true });
    }
  }
}
