/*
 * Exercises the draft checks through three entry points that build on one another: validateVariant
 * for the basic findings, fullVariantCheck, which adds the description length, and
 * validateForDone, which first numbers the rules. Most cases start from the complete fixture,
 * break one thing and compare the keys of the findings, so an unexpected extra finding fails the
 * test too. Validation sorts the draft's rule list in place, so the rule tests also look at the
 * order it leaves behind.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckmateRule,
  EnPassantRule,
  MoveLimitRule,
  MovesPerTurnRule,
  Owner,
  Player,
  PlayerPiece,
  QuadBoard,
  QuadBoardLocation,
  Team,
} from '../../game';
import { placed, up, validDraft } from '../../../test/fixtures/editor-drafts';
import { ValidationError } from './validation-error';
import type { ValidationErrorSet } from './validation-error-set';
import { ValidationErrorType } from './validation-error-type';
import { VariantDraft } from './variant-draft';
import {
  boardPresent,
  fullVariantCheck,
  validateForDone,
  validateVariant,
  VariantValidator,
} from './variant-validation';

const T = ValidationErrorType;

/**
 * Runs the basic check only: rules are not numbered and the description is not measured.
 */
function check(draft: VariantDraft): ValidationErrorSet {
  return validateVariant(new VariantValidator(draft));
}

/**
 * Keys keep the order in which findings were added and show an id as '#3' after the name.
 */
function names(errors: ValidationErrorSet): string[] {
  return [...errors].map((e) => e.key);
}

describe('validateVariant', () => {
  it('finds exactly the missing parts of a new draft, in order', () => {
    expect(names(check(new VariantDraft()))).toEqual([
      'noBoard',
      'noPieces',
      'notEnoughPlayers',
      'noTurnRule',
      'noWinRule',
      'noName',
    ]);
  });

  it('passes the complete fixture', () => {
    expect(names(fullVariantCheck(validDraft()))).toEqual([]);
    // A present board gives no finding, whatever its size.
    expect(boardPresent(new QuadBoard(2, 2))).toBeUndefined();
    expect(boardPresent(undefined)?.error).toBe(T.noBoard);
  });

  it.each([
    [41, []],
    [42, []],
    [43, ['nameTooLong']],
  ])('a name of %i characters gives %j', (length, found) => {
    const draft = validDraft();
    // The limit of 42 is inclusive, so 43 is the first length reported.
    draft.name = 'a'.repeat(length);
    expect(names(check(draft))).toEqual(found);
  });

  it.each([
    ['Chess 2', []],
    ["Knight's-Tour", []],
    ['ss', []],
    ['s', []],
    ['Chess.', ['variantNameNotAlphaNumeric']],
    ['Schach ü', ['variantNameNotAlphaNumeric']],
    ['', ['noName']],
    // A blank name counts as none; it is not also reported as badly formed.
    ['   ', ['noName']],
    [' '.repeat(50), ['noName']],
  ])('the name %j gives %j', (name, found) => {
    const draft = validDraft();
    draft.name = name;
    // Fifty spaces exceed the limit of 42, yet only noName appears, because the length is measured
    // only for names that are not blank.
    expect(names(check(draft))).toEqual(found);
  });

  it.each([
    [399, []],
    [400, []],
    [401, ['descriptionTooLong']],
  ])('a description of %i characters gives %j in the full check only', (length, found) => {
    const draft = validDraft();
    draft.description = 'd'.repeat(length);
    expect(names(fullVariantCheck(draft))).toEqual(found);
    // The basic check ignores the description, so even 401 characters give nothing here.
    expect(names(check(draft))).toEqual([]);
  });

  it.each([
    [29, []],
    [30, []],
    [31, ['ruleLimitExceeded']],
  ])('%i rules give %j', (count, found) => {
    const draft = validDraft();
    const rules = draft.rules ?? [];
    // Fills up the draft's own array, so the pushes reach the draft. Move limit rules are neither
    // turn nor win rules and so cause no other finding.
    while (rules.length < count) rules.push(new MoveLimitRule(50));
    expect(names(check(draft))).toEqual(found);
  });

  it('checks the players’ count and that each has a piece', () => {
    const nine = validDraft();
    nine.players = [...Array(9).keys()].map((n) => new Player(n, n, { boardDirection: up }));
    expect(names(check(nine))).toContain('tooManyPlayers');
    // Above eight players the search for each player's pieces is skipped, so only the count is
    // reported.
    expect(names(check(nine))).not.toContain('playerDoesNotHaveEnoughPieces');

    const bare = validDraft();
    // Four players are within the limits, so each is searched for pieces. Players 2 and 3 have
    // none, and their two equal findings are held once.
    bare.players?.push(new Player(2, 2), new Player(3, 3));
    bare.teams = [];
    expect(names(check(bare)).filter((n) => n.startsWith('player'))).toEqual([
      'playerDoesNotHaveEnoughPieces',
    ]);
  });

  it('needs exactly one team for a team-owned piece', () => {
    // This piece belongs to team 1, so the lists below hold one, no or two teams with that number.
    const teamPiece = new PlayerPiece(new Owner(1, 2), 'r', {
      boardLocation: new QuadBoardLocation(3, 3),
    });
    const withTeams = (teams: Team[] | undefined) => {
      const draft = validDraft();
      draft.playerPieces?.push(teamPiece);
      draft.teams = teams;
      return names(check(draft)).includes('teamNotConfiguredForTeamOwnedPlayerPiece');
    };
    expect(withTeams([new Team(0, up), new Team(1, up)])).toBe(false);
    expect(withTeams(undefined)).toBe(true);
    expect(withTeams([new Team(0, up)])).toBe(true);
    // Two teams numbered 1 make the owner ambiguous, which counts the same as no match.
    expect(withTeams([new Team(0, up), new Team(1, up), new Team(1, up)])).toBe(true);
  });

  it('reports pieces off the active tiles once, and skips pieces without a tile', () => {
    const draft = validDraft();
    const board = new QuadBoard(8, 8, { removedTiles: '3|3' });
    draft.board = board;
    // Tile 3|3 was removed from the board, and 8|0 lies outside an 8 by 8 board whose positions
    // run from 0 to 7. Both pieces give the same finding, so it is listed once.
    draft.playerPieces?.push(placed(0, 'r', 3, 3), placed(1, 'r', 8, 0));
    // Without a boardLocation a piece has no tile to check.
    draft.playerPieces?.push(new PlayerPiece(new Owner(0, 1), 'r'));
    expect(names(check(draft))).toEqual(['playerPieceLocationNotOnActiveBoardTile']);

    const noBoard = validDraft();
    noBoard.board = undefined;
    // With no board, no tile can be active, so the fixture's placed pieces are reported.
    expect(names(check(noBoard))).toContain('playerPieceLocationNotOnActiveBoardTile');
  });

  it('reports a second turn rule and leaves the rules sorted, win rules first', () => {
    const draft = validDraft();
    const limit = new MoveLimitRule(50);
    const turn1 = new MovesPerTurnRule(1);
    const turn2 = new MovesPerTurnRule(2);
    const win = new CheckmateRule('k');
    draft.rules = [limit, turn1, win, turn2];
    expect(names(check(draft))).toEqual(['onlyOneTurnRule']);
    // The same array is reordered: the win rule moves from third place to the front, and the move
    // limit from first to last.
    expect(draft.rules).toEqual([win, turn1, turn2, limit]);

    // One turn rule and two win rules, so only the win rule count is at fault.
    draft.rules = [turn1, win, new CheckmateRule('k')];
    expect(names(check(draft))).toEqual(['onlyOneWinRule']);
  });

  it('names an invalid rule by its place before the sort', () => {
    const draft = validDraft();
    // The fixture already holds two rules, so these get positions 2 and 3. The last one names a
    // piece 'x' that the fixture does not have.
    draft.rules?.push(new MoveLimitRule(50), new EnPassantRule(['x'], ['k']));
    expect(names(validateForDone({ draft }))).toEqual(['invalidRuleConfiguration#3']);
    // Each rule keeps the number it got before the sort. The win rule stood at place 1 and now
    // comes first, hence 1, 0, 2, 3.
    expect(draft.rules?.map((r) => r.ruleIndex)).toEqual([1, 0, 2, 3]);

    // Without numbering every rule carries position 0.
    const fresh = validDraft();
    fresh.rules?.push(new EnPassantRule(['x'], ['k']));
    expect([...check(fresh)]).toEqual([new ValidationError(T.invalidRuleConfiguration, 0)]);
  });

  it('checks an empty draft when the page has none', () => {
    // The same six findings as for a new draft; a missing description counts as empty and adds
    // none.
    expect(validateForDone({}).size).toBe(6);
  });
});
