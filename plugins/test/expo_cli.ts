// Runs the project's Expo CLI with chosen build settings, in the project or in a copy of it.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { environmentWith, PLACEHOLDER_SETTINGS } from '../../scripts/release_settings.mjs';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');

export type ReleaseFlavor = keyof typeof PLACEHOLDER_SETTINGS;

/** Placeholder settings of a release build, on hosts that cannot exist. */
export const releaseSettings = (flavor: ReleaseFlavor): Record<string, string> => ({
  ...PLACEHOLDER_SETTINGS[flavor],
});

export interface CliResult {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** `expo <args>` with only the given build settings; never asks the network. */
export function runExpo(
  args: readonly string[],
  settings: Record<string, string>,
  cwd = PROJECT_ROOT,
): Promise<CliResult> {
  const env = { ...environmentWith(settings), EXPO_OFFLINE: '1' };
  const cli = join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [cli, ...args], { cwd, env });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => done({ code, stdout, stderr }));
  });
}

/** A throw-away copy of what prebuild reads, sharing the project's installed packages. */
export function projectCopy(): { root: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const entry of ['package.json', 'app.config.ts', 'plugins', 'assets']) {
    cpSync(join(PROJECT_ROOT, entry), join(root, entry), { recursive: true });
  }
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
