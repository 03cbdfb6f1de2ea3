// The phone bundle: the Hermes bytecode of the Android export, and a breakdown of the JavaScript
// it is compiled from, by package, from its source map.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { eachSegment } from './source_maps.mjs';

/**
 * `expo export -p android` of the app. As it ships, the export is Hermes bytecode; with
 * `javascript` it is the JavaScript that the bytecode is compiled from, with its source map.
 */
export function exportAppAndroid(outDir, { javascript = false } = {}) {
  const args = ['expo', 'export', '-p', 'android', '--output-dir', outDir];
  // The JavaScript export follows the bytecode one with the same settings: the cache holds.
  args.push(...(javascript ? ['--no-bytecode', '--source-maps'] : ['--clear']));
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', APP_FLAVOR: 'dev' },
  });
  if (result.status !== 0) throw new Error(`The Android export failed (${result.status})`);
}

const androidDir = (exportDir) => join(exportDir, '_expo', 'static', 'js', 'android');

/** The size of the one Hermes bytecode bundle of an Android export. */
export function bytecodeSize(exportDir) {
  const dir = androidDir(exportDir);
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`${dir} holds ${files.length} bytecode bundles`);
  return statSync(join(dir, files[0])).size;
}

/** The JavaScript bundle and its map in an Android export made with `javascript`. */
export function javascriptBundle(exportDir) {
  const dir = androidDir(exportDir);
  const js = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!js) throw new Error(`${dir} holds no JavaScript bundle`);
  return { js: join(dir, js), map: join(dir, `${js}.map`) };
}

/** The package a source of the bundle belongs to: its innermost node_modules entry, or its folder. */
export function packageOf(source) {
  const modules = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (modules.length > 0) return modules.at(-1)[1];
  const parts = source.replace(/^\/+/, '').split('/');
  if (parts[0] === 'src' && parts.length > 2) return `src/${parts[1]}`;
  if (parts[0] === 'packages' && parts.length > 2) return `packages/${parts[1]}`;
  return parts[0] || '(bundler)';
}

/**
 * The bundle's characters by source file and by package, from its source map: each mapped run
 * of generated code counts for the source it came from. The bundler writes one module a line, in
 * the order of the map's sources; a line without a mapped source (a JSON module) is the source
 * between its neighbours'. What maps to no source (module wrappers, dependency lists) is the
 * bundler's.
 */
export function bundleBreakdown({ js, map }) {
  const code = readFileSync(js, 'utf8');
  const lineLengths = code.split('\n').map((l) => l.length);
  const { sources, mappings } = JSON.parse(readFileSync(map, 'utf8'));
  const lines = lineLengths.map(() => ({ runs: [], first: undefined, last: undefined }));
  eachSegment(mappings, ({ generatedLine: line, generatedColumn: column, source }) => {
    const entry = lines[line];
    if (!entry) return;
    const previous = entry.runs.at(-1);
    if (previous) previous.end = column;
    entry.runs.push({ start: column, end: lineLengths[line], source });
    if (source === undefined) return;
    entry.first ??= source;
    entry.last = Math.max(entry.last ?? source, source);
  });
  let last = -1;
  lines.forEach((entry, index) => {
    if (entry.first !== undefined) {
      last = Math.max(last, entry.last);
      return;
    }
    const next = lines.slice(index + 1).find((l) => l.first !== undefined)?.first ?? sources.length;
    if (next > last + 1 && lineLengths[index] > 0) {
      last += 1;
      entry.runs = [{ start: 0, end: lineLengths[index], source: last }];
    }
  });
  const bySource = new Array(sources.length).fill(0);
  let attributed = 0;
  for (const { runs } of lines) {
    for (const run of runs) {
      if (run.source === undefined) continue;
      const size = Math.max(0, run.end - run.start);
      bySource[run.source] += size;
      attributed += size;
    }
  }
  const byFile = new Map();
  const byPackage = new Map();
  sources.forEach((file, index) => {
    const size = bySource[index];
    if (size === 0) return;
    byFile.set(file, (byFile.get(file) ?? 0) + size);
    const name = packageOf(file);
    byPackage.set(name, (byPackage.get(name) ?? 0) + size);
  });
  const sorted = (m) => [...m].sort((a, b) => b[1] - a[1]);
  return {
    total: code.length,
    bundler: code.length - attributed,
    packages: sorted(byPackage),
    files: sorted(byFile),
  };
}
