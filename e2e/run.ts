import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { exitWith, runTestFiles, withE2eServers } from './servers';

/**
 * `npm run test:e2e`: exports the web build against the stand-in back end, serves both, and
 * runs the browser tests (Node's test runner, one file at a time) in Debian's Chromium.
 *
 * E2E_SHARDS=3 splits the files over three runs side by side, each with its own export,
 * stand-in and ports (the port base moved by ten per shard): the stand-in's state is one
 * member's world, so two files never share one.
 */
const dir = join(__dirname, 'tests');
const shards = Math.max(1, Number(process.env.E2E_SHARDS ?? 1));

function testFiles(): string[] {
  if (process.env.E2E_FILES) return process.env.E2E_FILES.split(',');
  return (
    readdirSync(dir)
      .filter((name) => name.endsWith('.test.ts'))
      // E2E_ONLY=login runs the files whose name holds "login".
      .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
      .map((name) => join(dir, name))
  );
}

/** The files dealt out so that each shard gets about as much test code: the longest first. */
function dealt(files: string[], count: number): string[][] {
  const piles = Array.from({ length: count }, () => ({ files: [] as string[], size: 0 }));
  const bySize = files.map((file) => ({ file, size: statSync(file).size })).sort((a, b) => b.size - a.size);
  for (const { file, size } of bySize) {
    const lightest = piles.reduce((least, pile) => (pile.size < least.size ? pile : least));
    lightest.files.push(file);
    lightest.size += size;
  }
  return piles.map((pile) => pile.files).filter((pile) => pile.length > 0);
}

function shardEnv(index: number, files: string[]): NodeJS.ProcessEnv {
  const base = Number(process.env.E2E_PORT_BASE ?? 8796) + 10 * index;
  return {
    ...process.env,
    E2E_SHARDS: '1',
    E2E_PORT_BASE: String(base),
    // The first shard's export is the usual one, which the Firefox road serves again.
    E2E_DIST_DIR:
      index === 0 ? join(__dirname, '..', 'dist') : join(__dirname, '..', '.e2e', `dist-${index}`),
    E2E_FILES: files.join(','),
  };
}

/** Runs one shard as a process of its own, each line of its output marked with its number. */
function runShard(index: number, env: NodeJS.ProcessEnv): Promise<number> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const mark = (stream: NodeJS.WritableStream) => (chunk: Buffer) =>
    stream.write(
      chunk
        .toString()
        .split('\n')
        .map((line, at, all) => (at === all.length - 1 && line === '' ? '' : `[${index + 1}] ${line}`))
        .join('\n'),
    );
  child.stdout.on('data', mark(process.stdout));
  child.stderr.on('data', mark(process.stderr));
  return new Promise((done) => child.on('exit', (code) => done(code ?? 1)));
}

async function runShards(): Promise<number> {
  const piles = dealt(testFiles(), shards);
  const envs = piles.map((files, index) => shardEnv(index, files));
  // The exports one after the other: they share the bundler's cache, which each one clears.
  if (process.env.E2E_SKIP_BUILD !== '1') {
    for (const env of envs) {
      const built = spawnSync(process.execPath, ['--import', 'tsx', __filename], {
        env: { ...env, E2E_BUILD_ONLY: '1' },
        stdio: 'inherit',
      });
      if (built.status !== 0) return built.status ?? 1;
    }
  }
  const codes = await Promise.all(envs.map((env, index) => runShard(index, { ...env, E2E_SKIP_BUILD: '1' })));
  return codes.find((code) => code !== 0) ?? 0;
}

exitWith(shards > 1 ? runShards() : withE2eServers(() => runTestFiles(testFiles())));
