/*
 * Checks when MyGamesModel raises and lowers its loading flag, by sending data-update events into
 * its stream with and without a card in the games list.
 */
import { describe, expect, it, vi } from 'vitest';
import { localChessMatch } from '../../test/fixtures/chess-matches';
import { settle } from '../../test/fixtures/box-stores';
import { Broadcast } from '../platform/broadcast';
import { DataUpdateEvent, type DataUpdateEventState } from '../services/storage/data-update-event';
import { UpdateRequest } from '../services/storage/update-request';
import { GamesListModel } from './games-list-model';
import { MyGamesModel } from './my-games-model';

/**
 * `ready: false` keeps the constructor from starting a refresh, so `loading` changes only through
 * the events a test sends.
 */
function panel(withItems: boolean) {
  const gamesList = new GamesListModel();
  if (withItems) gamesList.items.push({ match: localChessMatch() });
  const updates = new Broadcast<DataUpdateEvent>();
  const model = new MyGamesModel({
    gamesList,
    signedInChanges: new Broadcast<boolean>().stream,
    dataUpdates: updates.stream,
    ready: false,
  });
  const notified = vi.fn();
  model.addListener(notified);
  // Waits after adding the event, so that the model's listener has run before the test looks at
  // `loading`.
  const send = async (type: string, state: DataUpdateEventState) => {
    updates.add(new DataUpdateEvent(new UpdateRequest(type), state));
    await settle();
  };
  return { model, send, notified };
}

describe('MyGamesModel', () => {
  it('with no cards an "m" update shows the spinner until it ends; other types do nothing', async () => {
    const { model, send, notified } = panel(false);
    await send('u', 'started');
    expect(model.loading).toBe(false);
    await send('m', 'started');
    expect(model.loading).toBe(true);
    await send('m', 'finished');
    expect(model.loading).toBe(false);
    // One call for the start and one for the end of "m"; the "u" event returns before it can
    // notify.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('with cards an "m" update shows no spinner', async () => {
    const { model, send } = panel(true);
    // One card makes the list non-empty, so the start event neither sets the flag nor notifies.
    await send('m', 'started');
    expect(model.loading).toBe(false);
  });
});
