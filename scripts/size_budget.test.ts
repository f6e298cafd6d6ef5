/*
 * Runs the size budget script as a child process against small made-up builds and checks its exit
 * status and printed figure. Each test writes a build into a fresh temporary folder, runs the
 * script on it and reads the output; the folder is removed afterwards. The files hold random text
 * of known length, so the expected gzip size can be worked out, and the bounds are wide enough for
 * small variations yet too narrow for a wrongly counted file.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'size_budget.mjs');
/**
 * Set by buildFixture, read by run and removed by afterEach, so a test builds its fixture before
 * running the script, and builds just one.
 */
let dist: string;

/** A built app: index.html with an entry script and preload links, and the files they name. */
function buildFixture(head: string, files: Record<string, string>): void {
  dist = mkdtempSync(join(tmpdir(), 'size-budget-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head>${head}</head><body></body></html>`);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
}

/** Text that gzip cannot shrink much: about 0.76 bytes of gzip per character. */
const incompressible = (characters: number) => randomBytes(characters).toString('base64').slice(0, characters);

/**
 * A separate process is needed because the script does its work on load and may call process.exit,
 * which would otherwise hit the test runner.
 */
const run = () => spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('size budget', () => {
  it('counts the entry and its preloaded chunks, not the lazy ones or the styles', () => {
    buildFixture(
      '<script type="module" crossorigin src="/assets/index.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/vendor.js">' +
        '<link rel="stylesheet" href="/assets/index.css">',
      {
        'assets/index.js': incompressible(60_000),
        'assets/vendor.js': incompressible(60_000),
        'assets/lazy.js': incompressible(200_000),
        'assets/index.css': incompressible(200_000),
      },
    );
    const result = run();
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('/assets/index.js');
    expect(result.stdout).toContain('/assets/vendor.js');
    expect(result.stdout).not.toContain('lazy.js');
    const figure = Number(/size budget: ([\d.]+) kB gzip/.exec(result.stdout)?.[1]);
    // Two files of 60,000 characters at about 0.76 give some 91 kB; the lazy chunk or the
    // stylesheet would add about 152 kB more.
    expect(figure).toBeGreaterThan(85);
    expect(figure).toBeLessThan(100);
  });

  it('adds the largest language catalog, which arrives before the first page', () => {
    buildFixture('<script type="module" src="/assets/index.js"></script>', {
      'assets/index.js': incompressible(60_000),
      'assets/messages_de-a1.js': incompressible(40_000),
      'assets/messages_pt-b2.js': incompressible(20_000),
    });
    const result = run();
    expect(result.stdout).toContain('/assets/messages_de-a1.js (largest language catalog)');
    expect(result.stdout).not.toContain('messages_pt');
    const figure = Number(/size budget: ([\d.]+) kB gzip/.exec(result.stdout)?.[1]);
    // The entry and the German catalog make 100,000 characters, about 76 kB. Adding the Portuguese
    // one as well would give about 91 kB, over the upper bound.
    expect(figure).toBeGreaterThan(70);
    expect(figure).toBeLessThan(85);
  });

  it('counts a catalog preloaded beside the entry once, and adds the largest of the others', () => {
    const head =
      '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/messages_en-c3.js">';
    // The English catalog is the larger one here, so the German one is picked only if preloaded
    // files are left out of the choice. The sum is 120,000 characters, about 91 kB; counting
    // English twice would give about 122 kB.
    buildFixture(head, {
      'assets/index.js': incompressible(60_000),
      'assets/messages_en-c3.js': incompressible(40_000),
      'assets/messages_de-a1.js': incompressible(20_000),
    });
    const result = run();
    expect(result.stdout).toContain('/assets/messages_de-a1.js (largest language catalog)');
    expect(result.stdout.match(/messages_en/g)).toHaveLength(1);
    const figure = Number(/size budget: ([\d.]+) kB gzip/.exec(result.stdout)?.[1]);
    expect(figure).toBeGreaterThan(85);
    expect(figure).toBeLessThan(100);
  });

  // At about 0.76 bytes per character, 170,000 characters come to some 129 kB and 185,000 to some
  // 141 kB, one on each side of the limit with room for variation in the random text.
  it.each([
    { characters: 170_000, status: 0, verdict: 'within' },
    { characters: 185_000, status: 1, verdict: 'over' },
  ])('passes up to 135 kB and fails above, always printing the figure: $verdict', ({ characters, status, verdict }) => {
    buildFixture('<script type="module" src="/assets/index.js"></script>', {
      'assets/index.js': incompressible(characters),
    });
    const result = run();
    expect(result.status).toBe(status);
    expect(result.stdout).toMatch(new RegExp(`size budget: \\d+\\.\\d+ kB gzip .* ${verdict} the budget of 135 kB`));
  });

  it('fails when index.html names no module script', () => {
    buildFixture('<title>empty</title>', {});
    expect(run().status).toBe(1);
  });
});
