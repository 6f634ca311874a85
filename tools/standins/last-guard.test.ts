/*
 * Runs the guard in a child process, since its handlers are process-wide and would mix with the
 * test runner's own.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

describe('last guard', () => {
  it('logs an escaped error and a stray rejection, and the process carries on', () => {
    // An absolute URL, quoted as a string literal, because code given by `-e` has no file of its
    // own beside the guard.
    const guard = JSON.stringify(new URL('./last-guard.ts', import.meta.url).href);
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `import { installLastGuard } from ${guard};
         installLastGuard((line) => console.log(line.split('\\n')[0]));
         setTimeout(() => { throw new Error('escaped'); }, 0);
         void Promise.reject(new Error('stray'));
         setTimeout(() => console.log('still here'), 50);`,
      ],
      { encoding: 'utf8', timeout: 20_000 },
    );
    // Unguarded, either error would end the child with a non-zero status.
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('uncaught error (still serving): Error: escaped');
    expect(run.stdout).toContain('unhandled rejection (still serving): Error: stray');
    expect(run.stdout).toContain('still here');
  });
});
