import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'start.mjs');
let running: ChildProcess | undefined;

/** Starts `npm start`'s script on free ports and collects what it prints until the control example. */
function start(): Promise<string> {
  const child = spawn(process.execPath, [script], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running = child;
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      // Output can arrive in pieces, so the whole text so far is searched. The marker is in the
      // last line the script prints, so the lines the test reads are there by then.
      if (printed.includes('__control/requests')) resolve(printed);
    });
    // Rejects only a start that ended early: once the promise has resolved, the exit caused by the
    // kill changes nothing.
    child.on('exit', (code) => reject(new Error(`start.mjs ended (${code}) after printing:\n${printed}`)));
  });
}

afterEach(() => {
  running?.kill('SIGTERM');
  running = undefined;
});

describe('npm start', () => {
  it("prints the app's address, the stand-in's, and a control command that the stand-in carries out", async () => {
    const printed = await start();
    expect(printed).toMatch(/^App: +http:\/\/127\.0\.0\.1:\d+\/$/m);
    const standIn = /^Stand-in: +(http:\/\/127\.0\.0\.1:\d+)\/api\/v1$/m.exec(printed)?.[1];
    expect(standIn).toBeDefined();
    const command = /curl -X POST (\S+) -d '(.+)'$/m.exec(printed);
    expect(command?.[1]).toBe(`${standIn}/__control`);

    const answer = await fetch(command?.[1] ?? '', { method: 'POST', body: command?.[2] });
    expect(await answer.json()).toMatchObject({ ok: true });
    const config = await (await fetch(`${standIn}/api/v1/config:get`)).json();
    expect(config).toMatchObject({ success: false, code: 'CM011' });
  }, 30_000);
});
