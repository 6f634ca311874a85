/*
 * Checks the rows LobbySeatsModel builds from a stored match and from lobbies sent through its
 * stream. The seats helper wires a model to fakes, loads it once and hands back the broadcasts, so
 * a test can push later updates. Rows are compared as short texts in which the translator echoes
 * keys and arguments, such as 'player_x(s=2)', so no language's wording matters. Pushed updates
 * are handled asynchronously, hence the settle before the rows are read again.
 */
import { describe, expect, it } from 'vitest';
import type { GameLobby } from '../game';
import { ChessMatch, lobbyFromMatch, PlayerFlag, Team, type Player } from '../game';
import { Broadcast } from '../platform/broadcast';
import { keyEchoTranslator } from '../platform/translator';
import { PlayerInfo } from '../records/player-info';
import { settle } from '../../test/fixtures/box-stores';
import { catalogueVariant, startedSetup } from '../../test/fixtures/game-setup';
import { copySetupVariant } from './game-setup-model';
import { LobbySeatRow, LobbySeatsModel, LobbyTeamRow } from './lobby-seats-model';

const person = PlayerFlag.human | PlayerFlag.humanToo;

/** A stored match of the variant, hosted by "h", seats given as user ids (none: computer). */
function storedMatch(variantId: string, ids: (string | undefined)[], accepted: string[] = []) {
  const variant = copySetupVariant(catalogueVariant(variantId));
  variant.players.forEach((p: Player, i) => {
    // Ids go to seats by position, and a seat without one is marked as a computer.
    p.id = ids[i];
    p.flags = ids[i] === undefined ? PlayerFlag.computer : person;
  });
  const match = new ChessMatch(variant, 'm1', 'h', [], { state: 1, flags: 2 });
  match.playersAccepted = new Set(accepted);
  return match;
}

async function seats(match: ChessMatch | undefined, names = new Map<string, string>()) {
  const setup = await startedSetup();
  // Must be set before the load below, which looks for a stored match only when the set-up has an
  // id.
  setup.model.matchId = 'm1';
  const lobbies = new Broadcast<GameLobby | undefined>();
  const infos = new Broadcast<PlayerInfo | undefined>();
  const model = new LobbySeatsModel(setup.model, {
    findActiveMatch: async () => match,
    gameLobbyChanges: () => lobbies.stream,
    // A user id missing from the map has no player info, so the row falls back to its numbered
    // name.
    loadPlayerInfo: async (id) => {
      const name = names.get(id);
      return name === undefined ? undefined : new PlayerInfo(id, name);
    },
    playerInfoChanges: infos.stream,
    translate: (key, args) => keyEchoTranslator.t(key, args),
  });
  await model.loadLobbyPanel();
  return { model, lobbies, infos };
}

/**
 * A team row gives just its label, a seat row its name, readiness and whether the colour shows.
 */
const texts = (model: LobbySeatsModel) =>
  model.rows.map((r) =>
    r instanceof LobbyTeamRow ? `${r.label}` : `${r.name}|${r.readiness}|${r.showColour}`,
  );

describe('LobbySeatsModel', () => {
  it('two seats: the host ready, the invitee waiting until accepted', async () => {
    const match = storedMatch('chess', ['h', 'b'], []);
    const { model, lobbies } = await seats(match, new Map([['h', 'Hana']]));
    expect(texts(model)).toEqual([
      'Hana|player_ready|true',
      'player_x(s=2)|waiting_for_player|true',
    ]);
    // Only the invitee is added. The host needs no entry here, being ready through the match's
    // host id.
    match.playersAccepted = new Set(['b']);
    lobbies.add(lobbyFromMatch(match));
    await settle();
    expect(texts(model)[1]).toBe('player_x(s=2)|player_ready|true');
  });

  it('two teams of two with team-owned pieces: team rows with colours, seats without', async () => {
    const match = storedMatch('chess_2v2', ['h', undefined, 'b', undefined]);
    const variant = match.variantConfig;
    const direction = variant.players[0]!.boardDirection!;
    variant.teams = [new Team(0, direction, 'w'), new Team(1, direction, 'bk')];
    const { model } = await seats(match);
    // Loading has set this field from the variant, so it is overridden afterwards; buildLobbyRows
    // reads it without working it out again.
    model.teamOwnedPieces = true;
    await model.buildLobbyRows();
    // Seats are grouped by team, not listed by number: 1 and 3 come under the first team, 2 and 4
    // under the second. Both computers are ready without accepting.
    expect(texts(model)).toEqual([
      'team_x(s=1)',
      'player_x(s=1)|player_ready|false',
      'player_x(s=3)|waiting_for_player|false',
      'team_x(s=2)',
      'computer_x(s=2)|player_ready|false',
      'computer_x(s=4)|player_ready|false',
    ]);
    expect((model.rows[0] as LobbyTeamRow).colour).toBe('w');
  });

  it('four seats on four teams are no team game', async () => {
    const match = storedMatch('chess_2v2', ['h', 'a', 'b', 'c']);
    // Team numbers 0, 1, 2 and 3 are as many as the seats, so the rows are plain seats without
    // team headings.
    match.variantConfig.players.forEach((p, i) => (p.team = i));
    const { model } = await seats(match);
    expect(model.rows.every((r) => r instanceof LobbySeatRow)).toBe(true);
  });

  it('a match not stored yet waits for the first lobby; after dispose nothing changes', async () => {
    const { model, lobbies } = await seats(undefined);
    // Neither the store nor the set-up had a lobby, so the load returned before marking the model
    // as loaded.
    expect(model.loaded).toBe(false);
    lobbies.add(lobbyFromMatch(storedMatch('chess', ['h', 'b'])));
    await settle();
    expect(model.loaded).toBe(true);
    model.dispose();
    lobbies.add(lobbyFromMatch(storedMatch('chess', ['h', 'x'])));
    await settle();
    expect(texts(model)[1]).toBe('player_x(s=2)|waiting_for_player|true');
  });

  it('a seat without increment shows its clock too', async () => {
    const match = storedMatch('chess', ['h', 'b']);
    // Only the main time is set; the missing increment must reach the row's clock as undefined.
    for (const p of match.variantConfig.players) p.mainTime = 360;
    const { model } = await seats(match);
    const row = model.rows[0] as LobbySeatRow;
    expect([row.clock.mainTime, row.clock.incrementTime, row.clock.selected]).toEqual([
      360,
      undefined,
      false,
    ]);
  });
});
