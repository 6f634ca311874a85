/*
 * Runs PlayersTabModel against a fake host and checks both sides of each action: what it does to
 * the draft and what the tab then shows. The model refreshes its entries after a count or
 * ownership change only when the host's announcement arrives, so such actions go through act,
 * which waits for delivery. Direction and selection changes refresh at once and are called
 * directly. Translations echo their keys, so expected titles read like team_x(s=1).
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HexBoard, Owner, QuadBoardVector } from '../../game';
import { keyEchoTranslator } from '../../platform/translator';
import { down, placed, up, validDraft } from '../../../test/fixtures/editor-drafts';
import { FakeEditorHost } from '../../../test/fixtures/editor-tab-host';
import { BoardHighlightType, type BoardHighlightRequest } from '../../records/variant/board-highlight-request';
import { PlayerSelectionMode, PlayersTabModel, type TeamEntry } from './players-tab-model';
import { ValidationError } from '../../records/variant/validation-error';
import { ValidationErrorSet } from '../../records/variant/validation-error-set';
import { ValidationErrorType } from '../../records/variant/validation-error-type';
import type { VariantDraft } from '../../records/variant/variant-draft';

const models: PlayersTabModel[] = [];
// splice(0) hands over the models and empties the list in one step, so no model is disposed a
// second time after a later test.
afterEach(() => models.splice(0).forEach((m) => m.dispose()));

/**
 * The draft is returned along with the host and model because the model edits it in place, and the
 * tests look for the changes there.
 */
function tab(draft: VariantDraft = validDraft()) {
  const host = new FakeEditorHost(draft);
  const model = new PlayersTabModel(host, keyEchoTranslator);
  models.push(model);
  return { host, model, draft };
}

/**
 * Writes each placed piece as annotation:number/type. k:0/1 belongs to player 0 and k:0/2 to team
 * 0, so a change of ownership shows in the last digit.
 */
const owners = (draft: VariantDraft) =>
  draft.playerPieces?.map((p) => `${p.annotation}:${p.owner.number}/${p.owner.type}`);

/** Runs an action and lets the announcement reach the tab. */
async function act(run: () => void): Promise<void> {
  run();
  await FakeEditorHost.settle();
}

/** Two teams of `perTeam`, pieces shared by team (or of the players). */
async function teamsOf(perTeam: number, shared = true) {
  // addTeams already gives two players to each team, so the loop starts at 2: for perTeam 3 it
  // adds once, for perTeam 2 not at all. With shared false the pieces then go over to the players.
  const t = tab();
  await act(() => t.model.addTeams());
  for (let i = 2; i < perTeam; i++) await act(() => t.model.increasePlayers());
  if (!shared) await act(() => t.model.setOwnership(PlayerSelectionMode.player));
  return t;
}

describe('PlayersTabModel', () => {
  it('"add_teams" on the two default players makes two teams of two shared by team', async () => {
    const { host, model, draft } = tab();
    expect(model.showAddTeams).toBe(true);
    await act(() => model.addTeams());
    // Players are dealt to the teams in turn, so team 0 holds players 0 and 2. Each added player
    // faces the same way as its team.
    expect(draft.players?.map((p) => p.team)).toEqual([0, 1, 0, 1]);
    expect(draft.players?.map((p) => p.boardDirection)).toEqual([up, down, up, down]);
    expect(draft.teams?.map((t) => [t.teamNumber, t.colour, t.boardDirection])).toEqual([
      [0, 'w', up],
      [1, 'bk', down],
    ]);
    // The pieces of player 0 now belong to team 0 and those of player 1 to team 1; none is added
    // for the new players.
    expect(owners(draft)).toEqual(['k:0/2', 'r:0/2', 'k:1/2', 'r:1/2']);
    expect(host.selectedOwner).toEqual(new Owner(0, 2));
    expect(host.buttons).toEqual([{ button: 'add_teams', properties: {} }]);
    expect(host.announced).toEqual([
      { updatedBoard: true, updatedPieces: true, updatedPlayers: true, updatedRules: true },
    ]);
    // The tab refreshed from the announcement.
    expect(model.ownership).toBe(PlayerSelectionMode.team);
    // The kinds are checked first because the cast to TeamEntry below checks nothing at run time.
    expect(model.entries.map((e) => e.kind)).toEqual(['team', 'team']);
    const [first, second] = model.entries as TeamEntry[];
    expect([first?.title, first?.selected, second?.selected]).toEqual(['team_x(s=1)', true, false]);
    expect(first?.players.map((p) => [p.player.playerNumber, p.showColour])).toEqual([
      [0, false],
      [2, false],
    ]);
    // In a team draft count stands for the players of one team, here 2, and not for all four.
    expect([model.countLabel, model.count, model.teamCount]).toEqual(['players_per_team', 2, 2]);
    expect([model.showAddTeams, model.showOwnershipChoice, model.showTeamCount]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('two teams of three: the teams plus is disabled, the per-team plus gives four each', async () => {
    const { model, draft } = await teamsOf(3);
    expect(draft.players?.map((p) => p.team)).toEqual([0, 1, 0, 1, 0, 1]);
    // Two teams of three are six players. A third team would bring nine, more than the eight
    // allowed, while one more in each team gives exactly eight. Two teams are also the fewest, so
    // the teams minus is off.
    expect([model.canIncreaseTeams, model.canIncreaseCount, model.canDecreaseTeams]).toEqual([
      false,
      true,
      false,
    ]);
    await act(() => model.increasePlayers());
    expect(draft.players?.map((p) => p.team)).toEqual([0, 1, 0, 1, 0, 1, 0, 1]);
    expect([model.count, model.canIncreaseCount, model.canDecreaseCount]).toEqual([4, false, true]);
  });

  // The rows cover both ends of the range: two players cannot become fewer and eight cannot become
  // more. Adding teams is offered at exactly two.
  it.each([
    [2, false, true, true],
    [3, true, true, false],
    [7, true, true, false],
    [8, true, false, false],
  ])('%i players: minus %s, plus %s, "add_teams" %s', async (count, minus, plus, addTeams) => {
    const { model, draft, host } = tab();
    // The draft starts with two players, so count - 2 additions are needed; the row for two makes
    // none.
    for (let n = 2; n < count; n++) await act(() => model.increasePlayers());
    expect(draft.players?.map((p) => p.playerNumber)).toEqual([...Array(count).keys()]);
    expect([model.countLabel, model.count]).toEqual(['players', count]);
    expect([model.canDecreaseCount, model.canIncreaseCount, model.showAddTeams]).toEqual([
      minus,
      plus,
      addTeams,
    ]);
    // The choice of owner returns to player 0 after each change of count.
    expect(host.selectedOwner).toEqual(new Owner(0, 1));
  });

  it('the count minus takes the last player with its pieces', async () => {
    const { model, draft, host } = tab();
    await act(() => model.increasePlayers());
    expect(draft.players?.[2]?.boardDirection).toEqual(up);
    // A third player recolours everybody, not just the newcomer; going back to two restores w and
    // bk below.
    expect(draft.players?.map((p) => p.colour)).toEqual(['r', 'gn', 'be']);
    // Gives the new player a piece, so that removing the player can be seen to remove it.
    draft.playerPieces?.push(placed(2, 'k', 3, 3));
    await act(() => model.decreasePlayers());
    expect(draft.players?.map((p) => p.colour)).toEqual(['w', 'bk']);
    expect(owners(draft)).toEqual(['k:0/1', 'r:0/1', 'k:1/1', 'r:1/1']);
    expect(host.buttons.map((b) => b.button)).toEqual(['increase_players', 'decrease_players']);
  });

  it("two teams of two shared by team: the minus gives each piece to its team's player", async () => {
    const { model, draft } = await teamsOf(2);
    await act(() => model.decreasePlayers());
    // One player per team is no team draft any more: the team list goes, although the players
    // still carry the team numbers 0 and 1 checked next.
    expect(draft.teams).toBeUndefined();
    expect(draft.players?.map((p) => [p.playerNumber, p.team, p.boardDirection])).toEqual([
      [0, 0, up],
      [1, 1, down],
    ]);
    expect(owners(draft)).toEqual(['k:0/1', 'r:0/1', 'k:1/1', 'r:1/1']);
    expect([model.countLabel, model.count, model.showAddTeams]).toEqual(['players', 2, true]);
    expect(model.entries.map((e) => e.kind)).toEqual(['player', 'player']);
  });

  it('two teams of two of the players: the minus takes players 2 and 3 with their pieces', async () => {
    const { model, draft } = await teamsOf(2, false);
    expect(owners(draft)).toEqual(['k:0/1', 'r:0/1', 'k:1/1', 'r:1/1']);
    // Takes out the r of player 0, and the next lines hand its k to player 2. Player 0 is left
    // without pieces and player 2 has one to lose.
    draft.playerPieces?.splice(1, 1);
    const moved = draft.playerPieces![0]!;
    moved.owner = new Owner(2, 1);
    await act(() => model.decreasePlayers());
    expect(draft.players?.length).toBe(2);
    // The k of player 2 is gone with its owner instead of passing to player 0 of the same team.
    expect(owners(draft)).toEqual(['k:1/1', 'r:1/1']);
    expect(model.ownership).toBe(PlayerSelectionMode.player);
    expect(model.showAddTeams).toBe(true);
  });

  it('three teams of two shared: the teams minus drops team 2 and its pieces, colours stay', async () => {
    const { model, draft } = await teamsOf(2);
    await act(() => model.increaseTeams());
    // A third team renumbers the membership: six players are dealt over three teams, so player 2
    // moves from team 0 to team 2.
    expect(draft.players?.map((p) => p.team)).toEqual([0, 1, 2, 0, 1, 2]);
    expect(draft.teams?.map((t) => t.colour)).toEqual(['r', 'gn', 'be']);
    expect(model.canDecreaseTeams).toBe(true);
    // Index 3 is the r of team 1; moved to team 2 it must disappear with that team.
    draft.playerPieces![3]!.owner = new Owner(2, 2);
    await act(() => model.decreaseTeams());
    expect(draft.players?.map((p) => p.team)).toEqual([0, 1, 0, 1]);
    // Unlike the drop from three players to two, the remaining teams keep r and gn and do not
    // return to w and bk.
    expect(draft.teams?.map((t) => t.colour)).toEqual(['r', 'gn']);
    expect(owners(draft)).toEqual(['k:0/2', 'r:0/2', 'k:1/2']);
  });

  it('switching ownership moves the pieces between each team and its first player', async () => {
    const { model, draft, host } = await teamsOf(2);
    await act(() => model.setOwnership(PlayerSelectionMode.player));
    // Without a team list the players own the pieces, but they remain grouped, so the entries
    // below are still teams.
    expect(draft.teams).toBeUndefined();
    expect(owners(draft)).toEqual(['k:0/1', 'r:0/1', 'k:1/1', 'r:1/1']);
    expect(host.selectedOwner).toEqual(new Owner(0, 1));
    const team = model.entries[0] as TeamEntry;
    expect([team.colour, team.direction, team.players[0]?.showDirection]).toEqual([
      undefined,
      undefined,
      true,
    ]);
    expect(team.players.map((p) => p.selected)).toEqual([true, false]);
    await act(() => model.setOwnership(PlayerSelectionMode.team));
    expect(draft.teams?.map((t) => [t.teamNumber, t.boardDirection])).toEqual([
      [0, up],
      [1, down],
    ]);
    expect(owners(draft)).toEqual(['k:0/2', 'r:0/2', 'k:1/2', 'r:1/2']);
    // An undefined mode is ignored, and ownership stays as it was. No act is needed, as nothing is
    // announced.
    model.setOwnership(undefined);
    expect(model.ownership).toBe(PlayerSelectionMode.team);
    // Switching the ownership is not tracked; the one button comes from setting up the teams.
    expect(host.buttons.map((b) => b.button)).toEqual(['add_teams']);
  });

  it('a direction is stored at once and announces nothing', async () => {
    const { model, draft, host } = await teamsOf(2);
    const right = new QuadBoardVector(1, 0);
    let notified = 0;
    model.addListener(() => notified++);
    model.setTeamDirection(1, right);
    expect(draft.teams?.[1]?.boardDirection).toEqual(right);
    expect((model.entries[1] as TeamEntry).direction).toEqual(right);
    // Right is the second of four directions, a quarter turn clockwise from up.
    expect(model.directionAngle(right)).toBeCloseTo(Math.PI / 2);
    // One notification for the change, and the single announcement is still the one from addTeams.
    expect([notified, host.announced.length]).toEqual([1, 1]);
  });

  it('selecting and highlighting follow the ownership', async () => {
    const { model, host } = await teamsOf(2);
    const requests: BoardHighlightRequest[] = [];
    host.highlightRequests.stream.listen((r) => requests.push(r));
    // Teams own the pieces here, so this player highlight is dropped and just the team request
    // reaches the stream.
    model.highlightPlayer(host.draft.players![0]!, true);
    model.highlightTeam(1, true);
    model.selectTeam(1);
    await FakeEditorHost.settle();
    expect(requests.map((r) => [r.type, r.active, r.item])).toEqual([
      [BoardHighlightType.team, true, 1],
    ]);
    expect(host.selectedOwner).toEqual(new Owner(1, 2));
    expect(model.entries.map((e) => e.selected)).toEqual([false, true]);
  });

  it.each([
    ['square', undefined, ['up', 'right', 'down', 'left']],
    [
      'hex',
      new HexBoard(5, 5, 5),
      ['up', 'up_right', 'down_right', 'down', 'down_left', 'up_left'],
    ],
  ])('the %s direction menu', (_kind, board, names) => {
    const draft = validDraft();
    // The square row passes no board and runs on the one the fixture brings.
    if (board !== undefined) draft.board = board;
    const { model } = tab(draft);
    expect(model.directionMenuItems().map((item) => item.name)).toEqual(names);
    // The angles divide a full turn evenly from up: steps of a quarter turn for four names, a
    // sixth for six.
    expect(model.directionMenuItems().map((item) => item.angle)).toEqual(
      names.map((_, i) => (2 * Math.PI * i) / names.length),
    );
  });

  it("shows the players' findings of each set put on show, in their order", async () => {
    const { model, host } = tab();
    expect(model.playerErrors).toBeUndefined();
    host.errorSets.add(
      new ValidationErrorSet([
        new ValidationError(ValidationErrorType.noPieces),
        new ValidationError(ValidationErrorType.notEnoughPlayers),
        new ValidationError(ValidationErrorType.playerDoesNotHaveEnoughPieces),
      ]),
    );
    await FakeEditorHost.settle();
    // The set lists notEnoughPlayers first, but the tab keeps its own order. The noPieces finding
    // belongs to another section and is left out.
    expect(model.playerErrors?.map((e) => e.error.name)).toEqual([
      'playerDoesNotHaveEnoughPieces',
      'notEnoughPlayers',
    ]);
  });
});
