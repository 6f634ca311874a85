import { mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { analyticsReadOutLine } from './analytics-routes';

const made: string[] = [];
afterEach(() => {
  for (const path of made.splice(0)) rmSync(path, { recursive: true, force: true });
});

describe('the analytics token file', () => {
  it('is made owner-only in a fresh private folder, never through a planted link', () => {
    const victimFolder = mkdtempSync(join(tmpdir(), 'victim-'));
    made.push(victimFolder);
    const victim = join(victimFolder, 'file');
    writeFileSync(victim, 'precious');
    // A link planted where a predictable name would have been.
    const planted = join(tmpdir(), 'tavorinex-analytics-token-65001');
    rmSync(planted, { force: true });
    symlinkSync(victim, planted);
    made.push(planted);

    const line = analyticsReadOutLine('http://127.0.0.1:65001', 'secret-token');
    // The console line names the file, never the token.
    expect(line).not.toContain('secret-token');
    const file = /token is in (.+)\)$/.exec(line)![1]!;
    // Only a folder of its own is removed afterwards, never the shared temporary folder.
    if (basename(dirname(file)).startsWith('tavorinex-analytics-')) made.push(dirname(file));
    else made.push(file);
    expect(readFileSync(victim, 'utf8')).toBe('precious');
    expect(file).not.toBe(planted);
    expect(readFileSync(file, 'utf8')).toBe('secret-token');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(statSync(dirname(file)).mode & 0o777).toBe(0o700);
  });
});
