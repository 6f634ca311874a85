/*
 * Drives EngineHost and engineGetMove through koffi against a small native library compiled before
 * the tests, so loading, registration and reply ports run for real. The controls in `stub` act on
 * the library file that the Linux hosts open: a test sets the answer there first, then calls the
 * host, then reads back the text and depth that arrived. That state is shared by the tests, while
 * hosts are made anew. Libraries are found by directory, so each loading failure is staged with a
 * directory of its own.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { koffiLibraryLoader } from '../../platform/koffi-native-library';
import type { NativeLibraryLoader } from '../../platform/native-library';
import {
  compileEngineStub,
  engineStubControls,
  type EngineStubControls,
} from '../../../test/fixtures/native-engine-stub';
import { engineGetMove } from './engine-binding';
import { EngineHost, engineLibraryFile, probeFen } from './engine-host';

/**
 * Parent of every directory made here, so that one removal clears them all.
 */
let root: string;
/** Holds the stand-in under the Linux library name. */
let appDirectory: string;
/** Holds a stand-in without the registration function under the same name. */
let unregisteredDirectory: string;
let stub: EngineStubControls;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'engine-stub-'));
  appDirectory = join(root, 'app');
  unregisteredDirectory = join(root, 'unregistered');
  mkdirSync(appDirectory);
  mkdirSync(unregisteredDirectory);
  compileEngineStub(join(appDirectory, 'standard_chess_engine.so'));
  // The second argument leaves out the registration function; the file opens, but making an
  // EngineBinding from it fails.
  compileEngineStub(join(unregisteredDirectory, 'standard_chess_engine.so'), false);
  stub = engineStubControls(join(appDirectory, 'standard_chess_engine.so'));
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * A host whose loader may be asked for once. The throw happens inside the try of the host's
 * `open`, so a second request shows up as an extra log line and no binding, not as a rejection.
 */
function hostIn(directory: string, logs: string[] = []): EngineHost {
  let made = 0;
  return new EngineHost({
    loader: (): Promise<NativeLibraryLoader> => {
      made++;
      if (made > 1) throw new Error('The loader was made twice');
      return koffiLibraryLoader({ appDirectory: directory });
    },
    log: (text) => logs.push(text),
  });
}

describe('engineLibraryFile', () => {
  // `toBe` keeps null and undefined apart: null means the symbols of the running process,
  // undefined means no engine at all.
  it.each([
    ['windows', './standard_chess_engine.dll'],
    ['android', 'standard_chess_engine.so'],
    ['ios', null],
    ['macos', null],
    ['linux', './standard_chess_engine.so'],
    ['web', undefined],
    ['unknown', undefined],
  ])('%s -> %s', (platform, file) => {
    expect(engineLibraryFile(platform)).toBe(file);
  });
});

describe('EngineHost', () => {
  it.each(['web', 'unknown'])('answers the probe with false on %s without loading', async (p) => {
    const host = new EngineHost({
      loader: () => Promise.reject(new Error('no loader on the web')),
    });
    await expect(host.openEngineLibrary(p)).resolves.toBeUndefined();
    await expect(host.probeEngine(p)).resolves.toBe(false);
  });

  // The second probe returns the kept answer before it reaches the binding, so the engine sees no
  // further call.
  it('probes with the start position at depth 2 and keeps the answer', async () => {
    stub.setAnswer('e2e4');
    const host = hostIn(appDirectory);
    await expect(host.probeEngine('linux')).resolves.toBe(true);
    expect(stub.lastFen()).toBe('rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 ');
    expect(stub.lastFen()).toBe(probeFen);
    expect(stub.lastDepth()).toBe(2);
    // Counted after the first probe, since other tests call the same library and the absolute
    // number depends on their order.
    const calls = stub.calls();
    await expect(host.probeEngine('linux')).resolves.toBe(true);
    expect(stub.calls()).toBe(calls);
  });

  // "e2e" has 3 characters, one short of a from and a to square.
  it('answers false when the engine answers with fewer than 4 characters', async () => {
    stub.setAnswer('e2e');
    await expect(hostIn(appDirectory).probeEngine('linux')).resolves.toBe(false);
  });

  // Kind 2 makes the binding reject the reply, which leaves `probeEngine` before it stores an
  // answer. The binding itself is kept, so the second probe calls the engine again without asking
  // for the loader.
  it('fails a probe on an engine error and probes again next time', async () => {
    const host = hostIn(appDirectory);
    stub.setAnswer('no position', 2);
    await expect(host.probeEngine('linux')).rejects.toThrow('The engine failed: no position');
    stub.setAnswer('d2d4');
    await expect(host.probeEngine('linux')).resolves.toBe(true);
  });

  // `engineGetMove` runs up to the native call without waiting, so both calls are made before
  // either answer is awaited, and the stub's last text and depth are those of the second. Its text
  // has 7 characters but 9 bytes in UTF-8, which checks that the byte list is sized by bytes.
  it('keeps one binding and answers calls in flight on their own ports', async () => {
    stub.setAnswer('g1f3');
    const host = hostIn(appDirectory);
    const binding = await host.openEngineLibrary('linux');
    expect(binding).toBeDefined();
    expect(await host.openEngineLibrary('linux')).toBe(binding);
    const answers = await Promise.all([
      engineGetMove(binding!, 7, 'first position'),
      engineGetMove(binding!, 3, 'ü and ß'),
    ]);
    expect(answers).toEqual(['g1f3', 'g1f3']);
    expect(stub.lastFen()).toBe('ü and ß');
    expect(stub.lastDepth()).toBe(3);
  });

  // A "./" file name could be resolved against the working directory, so a loadable library is put
  // there while the application directory stays empty. Node refuses `process.chdir` in worker
  // threads, so this test needs a runner that uses processes.
  it('never loads a library from the working directory', async () => {
    const working = join(root, 'working');
    mkdirSync(working);
    compileEngineStub(join(working, 'standard_chess_engine.so'));
    const emptyApp = join(root, 'empty-app');
    mkdirSync(emptyApp);
    const before = process.cwd();
    process.chdir(working);
    try {
      const logs: string[] = [];
      const host = hostIn(emptyApp, logs);
      await expect(host.openEngineLibrary('linux')).resolves.toBeUndefined();
      expect(logs).toHaveLength(1);
      expect(logs[0]).toMatch(/^Failed to open dynamic library Error: /);
      // Not tried again in the same run.
      await expect(host.probeEngine('linux')).resolves.toBe(false);
      expect(logs).toHaveLength(1);

      // Nor by default, where the application directory is that of the loader's module.
      const defaultLogs: string[] = [];
      // With no loader given, the host imports the koffi loader and calls it without a directory.
      // The check holds as long as no engine library lies beside that module.
      const defaultHost = new EngineHost({ log: (text) => defaultLogs.push(text) });
      await expect(defaultHost.probeEngine('linux')).resolves.toBe(false);
      expect(defaultLogs).toHaveLength(1);
    } finally {
      // The working directory belongs to the whole process, so it is restored even when an
      // expectation fails.
      process.chdir(before);
    }
  });

  // Here the library is the process itself, which opens without a file; the failure comes from
  // looking up the registration function. The host logs it and remembers the attempt, so two calls
  // leave one line.
  it.each(['macos', 'ios'])('has no engine on %s when the process lacks it', async (p) => {
    const logs: string[] = [];
    const host = hostIn(appDirectory, logs);
    await expect(host.probeEngine(p)).resolves.toBe(false);
    await expect(host.openEngineLibrary(p)).resolves.toBeUndefined();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^Failed to open dynamic library .*register_post_message/);
  });

  it('passes a missing registration function to the caller and tries again', async () => {
    const logs: string[] = [];
    let made = 0;
    // Not made with `hostIn`, whose loader refuses a second request: the error leaves
    // `openEngineLibrary` before the attempt is marked as done, so each of the two calls makes a
    // loader.
    const host = new EngineHost({
      loader: () => {
        made++;
        return koffiLibraryLoader({ appDirectory: unregisteredDirectory });
      },
      log: (text) => logs.push(text),
    });
    await expect(host.openEngineLibrary('linux')).rejects.toThrow(/register_post_message/);
    await expect(host.probeEngine('linux')).rejects.toThrow(/register_post_message/);
    expect(made).toBe(2);
    expect(logs).toEqual([]);
  });
});
