// CPU profiles of a moment in the page (the DevTools protocol's sampling profiler), with their
// heaviest functions named through the build's source maps.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapIndex } from './source_maps.mjs';

/** Runs `action` with the page's CPU profiled; returns its result and the profile. */
export async function profiled(page, action) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const outcome = await action().then(
    (value) => ({ value }),
    (error) => ({ error }),
  );
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  if ('error' in outcome) throw outcome.error;
  return { result: outcome.value, profile };
}

/** Names the places of the build's scripts by the source maps kept in `mapsDir`. */
export function sourceNamer(mapsDir) {
  const maps = new Map();
  const indexOf = (url) => {
    const file = url.split('?')[0].split('/').pop();
    if (!maps.has(file)) {
      const path = join(mapsDir, `${file}.map`);
      maps.set(file, existsSync(path) ? new SourceMapIndex(path) : undefined);
    }
    return maps.get(file);
  };
  return ({ url, functionName, lineNumber, columnNumber }) => {
    const original = url ? indexOf(url)?.lookup(lineNumber, columnNumber) : undefined;
    // The source's own name where the map has one: the build's are minified.
    const name = original?.name || functionName || '(anonymous)';
    if (!original) return { name, place: url ? url.split('/').pop() : '' };
    const source = original.source.replace(/^.*node_modules\//, '').replace(/^\//, '');
    return { name, place: `${source}:${original.line}` };
  };
}

/**
 * The functions that took the most time themselves (self time) in a profile, idle time left out;
 * with the busy time of the whole profile.
 */
export function heaviest(profile, name, count = 8) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  let time = profile.startTime;
  const stamps = profile.timeDeltas.map((delta) => (time += delta));
  for (let i = 0; i < profile.samples.length - 1; i++) {
    const node = nodes.get(profile.samples[i]);
    const ms = (stamps[i + 1] - stamps[i]) / 1000;
    if (!node || node.callFrame.functionName === '(idle)') continue;
    self.set(node.callFrame, (self.get(node.callFrame) ?? 0) + ms);
  }
  const byName = new Map();
  for (const [frame, ms] of self) {
    const { name: fn, place } = name(frame);
    const key = `${fn}\u0000${place}`;
    byName.set(key, (byName.get(key) ?? 0) + ms);
  }
  const busy = [...byName.values()].reduce((a, b) => a + b, 0);
  const entries = [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => {
      const [fn, place] = key.split('\u0000');
      return { name: fn, place, ms, share: busy > 0 ? ms / busy : 0 };
    });
  return { busy, entries };
}
