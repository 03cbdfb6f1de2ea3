import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

import { parseCommandLine } from '../src/main';

describe('command line', () => {
  const valid: [string[], ReturnType<typeof parseCommandLine>][] = [
    [[], {}],
    [['--port', '9300'], { port: 9300 }],
    [['--port=0', '--web', 'dist'], { port: 0, webDir: 'dist' }],
    [
      ['--token-lifetime', '180', '--today', '2025-01-31'],
      { tokenLifetimeSeconds: 180, today: '2025-01-31' },
    ],
  ];
  for (const [args, expected] of valid) {
    it(`reads ${JSON.stringify(args)}`, () => {
      assert.deepEqual(parseCommandLine(args), expected);
    });
  }

  const invalid: string[][] = [
    ['--port'],
    ['--port', 'x'],
    ['--port', '70000'],
    ['--token-lifetime', '0'],
    ['--verbose'],
  ];
  for (const args of invalid) {
    it(`rejects ${JSON.stringify(args)}`, () => {
      assert.throws(() => parseCommandLine(args));
    });
  }

  it('prints its address and the demo users on start', async () => {
    const main = path.join(__dirname, '..', 'src', 'main.ts');
    const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0'], {
      env: { ...process.env, PORT: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no start banner: ${output}`)), 20_000);
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString('utf8');
          if (output.includes('preferencia.demo')) {
            clearTimeout(timer);
            resolve();
          }
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      const address = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      assert.ok(address, output);
      assert.notEqual(address[1], '0');
      for (const user of ['cliente.demo', 'grupo.demo', 'preferencia.demo'])
        assert.match(output, new RegExp(user));
      assert.match(output, /morvalis123/);
      const health = await fetch(`${address[0]}/mobile/nao/existe`);
      assert.equal(health.status, 404);
    } finally {
      child.kill('SIGTERM');
    }
  });
});
