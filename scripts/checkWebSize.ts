import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type ChunkSize, javaScriptSizes, kib, startupScripts } from './webSizes';

/**
 * `npm run test:size` (part of `npm test`): exports the web build offline and checks its
 * JavaScript sizes, gzipped as served. The start-up road (the scripts the page loads first)
 * stays within START_UP_LIMIT; every chunk loaded later within CHUNK_LIMIT, except the HTML
 * renderer and the emoji table, which load only where a page draws them. Prints each chunk.
 */

export const START_UP_LIMIT = 300 * 1024;
export const CHUNK_LIMIT = 60 * 1024;
/** Chunks allowed past CHUNK_LIMIT, by the module that names them. */
export const LARGE_CHUNKS = ['htmlRenderer', 'emojiPicker'];

export type SizeReport = { lines: string[]; failures: string[] };

/** The chunk's name without its content hash ("index-3f2a….js" → "index"). */
const chunkName = (file: string) => file.replace(/-[0-9a-f]{16,}\.js$/, '').replace(/\.js$/, '');

export function checkSizes(sizes: readonly ChunkSize[], startup: readonly string[]): SizeReport {
  const lines: string[] = [];
  const failures: string[] = [];
  const first = sizes.filter((size) => startup.includes(size.file));
  const later = sizes.filter((size) => !startup.includes(size.file)).sort((a, b) => b.gzipped - a.gzipped);
  const road = first.reduce((sum, size) => sum + size.gzipped, 0);
  lines.push(`start-up road: ${kib(road)} gzipped (limit ${kib(START_UP_LIMIT)})`);
  for (const size of first) lines.push(`  ${size.file}: ${kib(size.bytes)}, gzipped ${kib(size.gzipped)}`);
  if (road > START_UP_LIMIT)
    failures.push(`the start-up road is ${kib(road)} gzipped, over ${kib(START_UP_LIMIT)}`);
  lines.push(`chunks loaded later (limit ${kib(CHUNK_LIMIT)} each, ${LARGE_CHUNKS.join(' and ')} aside):`);
  for (const size of later) {
    const exempt = LARGE_CHUNKS.includes(chunkName(size.file));
    lines.push(
      `  ${size.file}: ${kib(size.bytes)}, gzipped ${kib(size.gzipped)}${exempt ? ' (no limit)' : ''}`,
    );
    if (!exempt && size.gzipped > CHUNK_LIMIT) {
      failures.push(`${size.file} is ${kib(size.gzipped)} gzipped, over ${kib(CHUNK_LIMIT)}`);
    }
  }
  if (first.length === 0) failures.push('the exported page loads no script');
  return { lines, failures };
}

function main(): number {
  const outDir = mkdtempSync(join(tmpdir(), 'kadrin-size-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (result.status !== 0) {
      console.error(`expo export failed with status ${result.status}`);
      return 1;
    }
    const { lines, failures } = checkSizes(javaScriptSizes(outDir), startupScripts(outDir));
    console.log(`Web build JavaScript:\n${lines.join('\n')}`);
    for (const failure of failures) console.error(`size check failed: ${failure}`);
    return failures.length === 0 ? 0 : 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main());
