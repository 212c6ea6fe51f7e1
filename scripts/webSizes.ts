import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type ChunkSize = { file: string; bytes: number; gzipped: number };

/** The web build's JavaScript files, raw and gzipped (level 9, as served compressed). */
export function javaScriptSizes(outDir: string): ChunkSize[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const content = readFileSync(join(dir, name));
      return { file: name, bytes: content.length, gzipped: gzipSync(content, { level: 9 }).length };
    });
}

/** The scripts the exported page loads before anything else: the start-up road. */
export function startupScripts(outDir: string): string[] {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]);
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
