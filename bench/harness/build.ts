// Builds one benchmark entry into plain scripts: a bundle for Node, and the same bundle lowered
// for the Hermes CLI (no classes, no modules) with the app's own legacy-Hermes Babel transforms.
import { transformAsync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

export const ROOT = path.resolve(__dirname, '..', '..');
export const OUT_DIR = path.join(ROOT, 'bench', 'out');
export const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

export interface Built {
  node: string;
  hermes: string;
}

export async function buildBench(entry: string, name: string): Promise<Built> {
  mkdirSync(OUT_DIR, { recursive: true });
  const result = await build({
    entryPoints: [path.resolve(ROOT, entry)],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'esnext',
    // As the app's Babel does: a field only declared (`x!: T`) is not emitted, so a constructor
    // that writes every field is the record's only writer here too.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    write: false,
    logLevel: 'warning',
  });
  const bundle = result.outputFiles[0].text;
  const node = path.join(OUT_DIR, `${name}.node.js`);
  writeFileSync(node, bundle);

  const lowered = await transformAsync(bundle, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    presets: [require.resolve('babel-preset-expo/build/configs/hermes-v0')],
  });
  if (!lowered?.code) throw new Error(`Babel produced no code for ${entry}`);
  const hermes = path.join(OUT_DIR, `${name}.hermes.js`);
  writeFileSync(hermes, lowered.code);
  return { node, hermes };
}

export interface EngineRun {
  engine: string;
  command: string[];
}

/** Hermes compiles with -O, as a release build does. */
export function engineRuns(built: Built): EngineRun[] {
  return [
    { engine: 'Node (V8)', command: [process.execPath, built.node] },
    { engine: 'Hermes', command: [HERMES, '-O', '-w', built.hermes] },
  ];
}

/** Runs a built benchmark on one engine, its report going straight to our output. */
export function runOn(run: EngineRun): number {
  const [cmd, ...args] = run.command;
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.error) throw r.error;
  return r.status ?? 1;
}
