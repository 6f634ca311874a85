/*
 * Drives the update queue on fake timers over a real repository with a fake database. Each test
 * enqueues requests, moves the time on until the run starts, and compares three records: the
 * events published, the refreshes called and what is left in the box. The box work still runs on
 * real promises, so the end of a run is polled for and not assumed once the timer has fired.
 */
import { describe, expect, it } from 'vitest';
import { fakeIndexedDb, testBoxStore } from '../../../test/fixtures/box-stores';
import { FakeTimers } from '../../../test/fixtures/fake-timers';
import type { DataUpdateEvent } from './data-update-event';
import { UpdateQueueRepository } from './update-queue-repository';
import { UpdateQueueService } from './update-queue-service';
import { UpdateRequest } from './update-request';

/**
 * Polls up to 500 times with 2 ms between, so about a second at least before it gives up. The
 * closing check then fails the test instead of letting it go on with a run still open.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !test(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(test()).toBe(true);
}

function queue(db = fakeIndexedDb()) {
  const repository = new UpdateQueueRepository(testBoxStore(db));
  const timers = new FakeTimers();
  const service = new UpdateQueueService(repository, { timers });
  const events: string[] = [];
  const runs: string[] = [];
  service.updateEvents.listen((e: DataUpdateEvent) =>
    events.push(`${e.request.type}${e.request.id ?? ''}:${e.state}`),
  );
  // Builds a refresh that notes its request and reports the given result: true ends the request,
  // false makes the queue try it again.
  const succeedAs = (result: boolean) => async (request: UpdateRequest) => {
    runs.push(`${request.type}${request.id ?? ''}`);
    return result;
  };
  /** Lets the 100 ms timer fire and waits for the run to end. */
  const run = async () => {
    await timers.advance(100);
    await until(() => !service.processing);
  };
  const stored = async () =>
    (await (await repository.updateQueueBox()).entries()).map(([, v]) => v);
  return { repository, service, timers, events, runs, succeedAs, run, stored };
}

describe('UpdateRequest', () => {
  it('reads a stored request without retries as 0 and keeps a missing id absent', () => {
    const request = UpdateRequest.fromJson({ t: 'fm', i: null });
    expect(request).toMatchObject({ type: 'fm', id: undefined, numberRetries: 0 });
    // The absent id is undefined in the object but is printed as null.
    expect(String(request)).toBe('UpdateRequest{type: fm, id: null, numberRetries: 0}');
  });

  it('is equal by type and id, whatever its tries', () => {
    expect(new UpdateRequest('f', 'a', 2).equals(new UpdateRequest('f', 'a'))).toBe(true);
    expect(new UpdateRequest('f', 'a').equals(new UpdateRequest('f', 'b'))).toBe(false);
    expect(new UpdateRequest('f').equals(new UpdateRequest('f', 'a'))).toBe(false);
  });
});

describe('UpdateQueueService', () => {
  it('stores a request without id with "i" null', async () => {
    const q = queue();
    await q.service.enqueueUpdate(new UpdateRequest('u'));
    // `JSON.stringify` drops undefined fields, so the id has to be written as an explicit null to
    // appear in the text.
    expect(await q.stored()).toEqual(['{"t":"u","i":null,"numberRetries":0}']);
  });

  it('"u" twice within 100 ms: one entry, two queued events, one run', async () => {
    const q = queue();
    q.service.setRefresh('u', q.succeedAs(true));
    await q.service.enqueueUpdate(new UpdateRequest('u'));
    await q.timers.advance(60);
    await q.service.enqueueUpdate(new UpdateRequest('u'));
    expect((await q.stored()).length).toBe(1);
    // By now 120 ms have passed since the first enqueue but only 60 ms since the second. That
    // nothing has run shows that each enqueue starts the 100 ms wait anew.
    await q.timers.advance(60);
    expect(q.runs).toEqual([]);
    await q.run();
    expect(q.runs).toEqual(['u']);
    expect(q.events).toEqual(['u:queued', 'u:queued', 'u:started', 'u:finished']);
    expect(await q.stored()).toEqual([]);
  });

  it('keeps two friends apart, even when their hash codes collide', async () => {
    const q = queue();
    q.service.setRefresh('f', q.succeedAs(true));
    // In the usual string hash with factor 31, 'Aa' gives 65 * 31 + 97 = 2112 and 'BB' gives 66 *
    // 31 + 66 = 2112. A box key made from the hash would let one friend's request overwrite the
    // other's.
    const [a, b] = [new UpdateRequest('f', 'Aa'), new UpdateRequest('f', 'BB')];
    expect(a.hashCode()).toBe(b.hashCode());
    await q.service.enqueueUpdate(a);
    await q.service.enqueueUpdate(b);
    expect((await q.stored()).length).toBe(2);
    await q.run();
    // Sorted, because the test does not care which friend is refreshed first.
    expect(q.runs.sort()).toEqual(['fAa', 'fBB']);
  });

  it.each([
    ['a refresh that always fails', true],
    ['a type without a refresh', false],
  ])('%s is tried four times in a row, then removed', async (_, withRefresh) => {
    const q = queue();
    if (withRefresh) q.service.setRefresh('m', q.succeedAs(false));
    await q.service.enqueueUpdate(new UpdateRequest('m', 'x'));
    // Time moves on by 100 ms just once, so all four tries belong to one run and no retry waits
    // for a timer of its own.
    await q.run();
    if (withRefresh) expect(q.runs).toEqual(['mx', 'mx', 'mx', 'mx']);
    // The expected list is one queued event and then four pairs of started and finished. A retry
    // publishes no new queued event, and a failed try ends with finished too.
    expect(q.events).toEqual(['mx:queued', ...Array(4).fill(['mx:started', 'mx:finished']).flat()]);
    expect(await q.stored()).toEqual([]);
  });

  it('a throwing refresh counts as a try, and later enqueues still run', async () => {
    const q = queue();
    let calls = 0;
    q.service.setRefresh('v', async () => {
      calls++;
      throw new Error('server down');
    });
    q.service.setRefresh('u', q.succeedAs(true));
    await q.service.enqueueUpdate(new UpdateRequest('v'));
    await q.run();
    expect(calls).toBe(4);
    // A throw must not leave the service marked as busy, or the request enqueued next would not
    // get its run.
    expect(q.service.processing).toBe(false);
    await q.service.enqueueUpdate(new UpdateRequest('u'));
    await q.run();
    expect(q.runs).toEqual(['u']);
  });

  it('a request enqueued during a run is taken in the same run', async () => {
    const q = queue();
    q.service.setRefresh('u', async () => {
      // The new request arrives while its own run is still going on, after the list of stored
      // requests may already have been read.
      await q.service.enqueueUpdate(new UpdateRequest('f'));
      return true;
    });
    q.service.setRefresh('f', q.succeedAs(true));
    await q.service.enqueueUpdate(new UpdateRequest('u'));
    await q.run();
    // Only 'f' is listed because the refresh of 'u' above does not note itself. With no timer left
    // pending, 'f' cannot be waiting for a second run.
    expect(q.runs).toEqual(['f']);
    expect(q.timers.pending).toBe(0);
  });

  it('a new start finds the box empty', async () => {
    const db = fakeIndexedDb();
    const first = queue(db);
    await first.service.enqueueUpdate(new UpdateRequest('u'));
    // Shares the database but has its own repository, whose first opening of the box empties it.
    // The request stored by the first queue is therefore gone before the load reads.
    const second = queue(db);
    expect(await second.repository.loadQueuedUpdates()).toEqual([]);
  });
});
