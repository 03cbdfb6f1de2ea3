import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

const root = path.resolve(__dirname, '..');

/** A port no one listens on, as the system hands it out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Whether the port can be listened on again: nothing holds it. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

describe('npm run demo', () => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    it(`stops the stand-in and frees its port on ${signal}`, { timeout: 120_000 }, async () => {
      const port = await freePort();
      // A page to serve in place of a build, which the test has no need of.
      const web = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
      writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>demo</title>');
      const demo = spawn('npm', ['run', 'demo', '--', '--no-build', '--web', web], {
        cwd: root,
        env: { ...process.env, PORT: String(port) },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const ended = new Promise<void>((resolve) => demo.once('exit', () => resolve()));
      try {
        await new Promise<void>((resolve, reject) => {
          let output = '';
          demo.stdout.on('data', (chunk: Buffer) => {
            output += chunk.toString('utf8');
            if (output.includes(`http://127.0.0.1:${port}`)) resolve();
          });
          demo.once('exit', (code) => reject(new Error(`the demo ended (${code}): ${output}`)));
        });
        assert.equal((await fetch(`http://127.0.0.1:${port}/`)).status, 200);
        assert.equal(await isFree(port), false);

        demo.kill(signal);
        await ended;
        assert.equal(await isFree(port), true);
      } finally {
        demo.kill('SIGKILL');
        rmSync(web, { recursive: true, force: true });
      }
    });
  }
});
