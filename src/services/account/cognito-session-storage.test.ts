/*
 * Checks the identity session storage against a fake IndexedDB. Changes go in through the
 * synchronous methods, and a second storage opened on the same database shows what reached the
 * box.
 */
import { describe, expect, it } from 'vitest';
import { fakeIndexedDb, testBoxStore } from '../../../test/fixtures/box-stores';
import { CognitoSessionStorage, cognitoStoreName } from './cognito-session-storage';

describe('CognitoSessionStorage', () => {
  it('answers at once and writes every change through to the box, in order', async () => {
    const db = fakeIndexedDb();
    const storage = await CognitoSessionStorage.open(testBoxStore(db));
    storage.setItem('a', '1');
    storage.setItem('a', '2');
    storage.setItem('b', 'x');
    storage.removeItem('b');
    expect(storage.getItem('a')).toBe('2');
    expect(storage.getItem('b')).toBeNull();
    // `write` queues behind the four changes above, which nobody awaits, so once it resolves they
    // have been tried in the box too and the reopening below can see them.
    await storage.write('userId', 'sub-1');

    const again = await CognitoSessionStorage.open(testBoxStore(db));
    expect(again.getItem('a')).toBe('2');
    expect(again.getItem('b')).toBeNull();
    expect(await again.read('userId')).toBe('sub-1');
    expect(() => again.clear()).toThrow();
  });

  it('drops a stored value that is no text instead of failing the start', async () => {
    const store = testBoxStore();
    const box = await store.open(cognitoStoreName);
    // The number goes in through the box itself because `setItem` takes only text. `open` skips it
    // with one warning and still loads "kept".
    await box.put('broken', 7);
    await box.put('kept', 'text');
    const warnings: string[] = [];
    const storage = await CognitoSessionStorage.open(store, {
      warn: (message) => warnings.push(message),
      error: () => undefined,
    });
    expect(storage.getItem('broken')).toBeNull();
    expect(storage.getItem('kept')).toBe('text');
    expect(warnings).toHaveLength(1);
  });
});
