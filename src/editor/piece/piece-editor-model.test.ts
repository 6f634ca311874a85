/*
 * Runs the piece editor's model and its save and done flows without a page: every test builds a
 * model from a fixture host, edits it through its setters and reads back the result. The flows
 * report to a recording screen, so a test can check which bars appeared, in which order, and
 * whether the page closed. Saving is tested both against a plain API server, where the PUT targets
 * and the stored pieces count, and with in-memory save functions that collect the pieces they are
 * given. The server is shared by its group of tests, so its state is reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MoveCapability, Piece, QuadBoardVector } from '../../game';
import { startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import { pieceEditorHost } from '../../../test/fixtures/piece-editor-host';
import {
  userDataWorld,
  userRecord,
  type UserDataWorld,
} from '../../../test/fixtures/user-data-world';
import type { ApiServer } from '../../../tools/standins/api-server';
import { ValidationErrorSet } from '../../records/variant/validation-error-set';
import { runDone, runSaveFlow, type PieceEditorScreen } from './piece-editor-actions';
import { PieceEditorArgs } from './piece-editor-args';
import { PieceEditorModel } from './piece-editor-model';

/**
 * A new capability at every call, so that no two pieces built here share one.
 */
const leap = () => new MoveCapability(new QuadBoardVector(2, -1), 3, { maxSteps: 1 });

/**
 * Records what a flow asks of the page. "shown" keeps the calls in order; "closed" keeps what each
 * close handed back, so [undefined] means closed without a piece and [] means still open.
 */
function screen() {
  const shown: string[] = [];
  const closed: Array<Piece | undefined> = [];
  const s: PieceEditorScreen = {
    showOverlay: () => shown.push('overlay'),
    dismissOverlay: () => shown.push('dismiss'),
    showSaved: () => shown.push('piece_saved'),
    showAnnotationInUse: () => shown.push('validation_error_annotation_already_in_use'),
    // A lost reply is written as "error reply" too: only a reply with ok true gives "none".
    showError: (reply) => shown.push(`error ${reply?.ok === true ? 'none' : 'reply'}`),
    close: (piece) => closed.push(piece),
  };
  return { screen: s, shown, closed };
}

/** A valid new piece being built in the editor. */
function newPiece(model: PieceEditorModel, annotation = 'h'): void {
  // The picture is left to the one the constructor picked. Name and letter are what validation
  // asks for: the test of an invalid piece, which has no capability either, gets no finding about
  // that.
  model.setName('Hopper');
  model.setAnnotation(annotation);
  model.appendCapability(leap());
}

describe('PieceEditorModel', () => {
  // Without a board kind the model falls back to "q" but keeps choosingBoardType true, so a moves
  // board exists before the user has chosen.
  it('opens without a board kind on the square choice, with the defaults of a new piece', () => {
    const model = new PieceEditorModel(pieceEditorHost().host, new PieceEditorArgs(false));
    // Its picture is one no built-in kind wears: it does not pass for a pawn.
    expect([model.choosingBoardType, model.boardType, model.imageId, model.saveLabel]).toEqual([
      true,
      'q',
      'c',
      'save_new',
    ]);
    // The capabilities are undefined rather than an empty list until the first one is appended.
    expect([model.name, model.annotation, model.capabilities, model.id]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('edits a copy of an existing piece, named by its letter when it has no name', () => {
    // Kept apart from the piece to compare later: the model spreads the moves into its own list,
    // so appending there leaves this length at 1.
    const moves = [leap()];
    const piece = new Piece('n', 'c', moves, { storageId: 'id-1' });
    const model = new PieceEditorModel(
      pieceEditorHost().host,
      new PieceEditorArgs(false, 'q', piece),
    );
    model.appendCapability(leap());
    expect([model.saveLabel, model.name, moves.length]).toEqual(['save_update', 'piece_n', 1]);
  });

  it('finds a missing name alone on an otherwise valid piece, and drops it at the first keystroke', async () => {
    const model = new PieceEditorModel(pieceEditorHost().host, new PieceEditorArgs(false, 'q'));
    newPiece(model);
    // An empty string, not undefined: the name field was touched and cleared, and the validation
    // must treat both alike.
    model.setName('');
    const result = await model.validateEditedPiece();
    expect(result).toBeInstanceOf(ValidationErrorSet);
    expect([...(result as ValidationErrorSet)].map((e) => e.error.name)).toEqual([
      'pieceHasNoName',
    ]);
    // Validation only returns its findings; they must be set on the model before a keystroke has
    // anything to drop.
    model.setErrors(result as ValidationErrorSet);
    // setName removes the missing-name finding without validating again, and leaves an empty set
    // behind, not undefined. Hence the size of 0 below.
    model.setName('H');
    expect(model.errors?.size).toBe(0);
  });

  it('counts a name of spaces alone as no name', async () => {
    const model = new PieceEditorModel(pieceEditorHost().host, new PieceEditorArgs(false, 'q'));
    newPiece(model);
    // The model keeps the name as typed; the spaces count as blank only when the piece is
    // validated.
    model.setName('   ');
    const result = await model.validateEditedPiece();
    expect([...(result as ValidationErrorSet)].map((e) => e.error.name)).toEqual([
      'pieceHasNoName',
    ]);
  });

  it('shows a new picture on the moves board at once', () => {
    const model = new PieceEditorModel(pieceEditorHost().host, new PieceEditorArgs(false, 'q'));
    model.setImageId('c');
    expect(model.movesBoard.piece.imageId).toBe('c');
  });
});

describe('saving from the piece editor', () => {
  let server: ApiServer;
  let world: UserDataWorld;

  beforeAll(async () => {
    server = await startPlainApiServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, so puts() sees the requests of the current test alone.
    server.requests.length = 0;
    server.data.records.set('u1', userRecord('u1'));
    // No stored pieces at the start: whatever a test finds there, it saved itself.
    server.data.userPieces.delete('u1');
    world = userDataWorld(server);
  });

  // The host knows no pieces of the user, so a taken letter can only come from the built-in ones.
  // "world" is read when a save happens and is therefore the one made for the running test.
  const editor = (fromVariant: boolean, boardType = 'q') =>
    new PieceEditorModel(
      pieceEditorHost({
        save: (piece) => world.userData.savePiece(piece),
        userPieces: [],
      }).host,
      new PieceEditorArgs(fromVariant, boardType),
    );
  const puts = () => server.requests.filter((r) => r.method === 'PUT').map((r) => r.target);

  it('sends a new piece under a new id that is its "d", and closes the page', async () => {
    const model = editor(false);
    newPiece(model);
    const { screen: s, shown, closed } = screen();
    await runSaveFlow(model, s);
    const stored = server.data.userPieces.get('u1') as Array<{ d: string }>;
    // The id in the address and the "d" of the stored piece must agree, or a later save would
    // address another piece.
    expect(puts()).toEqual([`/users/u1/pieces/${stored[0]!.d}`]);
    // One "dismiss" only, although the flow dismisses before the bar and again in its finally
    // block: a flag lets the first call through alone.
    expect(shown).toEqual(['overlay', 'dismiss', 'piece_saved']);
    expect(closed).toEqual([undefined]);
  });

  it('saves the same piece again under the id it was given, from a variant that stays open', async () => {
    const model = editor(true);
    newPiece(model);
    const { screen: s, closed } = screen();
    await runSaveFlow(model, s);
    model.setName('Hopper Two');
    // The first save left its storage id on the model. The rebuilt piece carries it, which skips
    // the check for a taken letter and sends the PUT to the same target.
    await runSaveFlow(model, s);
    const targets = puts();
    expect(targets).toHaveLength(2);
    expect(targets[1]).toBe(targets[0]);
    expect(server.data.userPieces.get('u1')).toHaveLength(1);
    expect(closed).toEqual([]);
    expect(model.saveLabel).toBe('save_update');
  });

  it('refuses a new piece whose letter a built-in piece has, sending nothing', async () => {
    const model = editor(false);
    // The letter is looked up only after validation has passed and only while the model has no id,
    // so the piece is otherwise valid here.
    newPiece(model, 'k');
    const { screen: s, shown, closed } = screen();
    await runSaveFlow(model, s);
    expect(puts()).toEqual([]);
    expect(shown).toEqual(['overlay', 'dismiss', 'validation_error_annotation_already_in_use']);
    expect(closed).toEqual([]);
  });

  it('shows the findings instead of saving an invalid piece', async () => {
    const model = editor(false);
    const { screen: s, shown } = screen();
    await runSaveFlow(model, s);
    expect(puts()).toEqual([]);
    // The flow returns early and its finally block takes the overlay away. The findings go to the
    // model, not to the screen.
    expect(shown).toEqual(['overlay', 'dismiss']);
    expect([...(model.errors ?? [])].map((e) => e.error.name).sort()).toEqual([
      'pieceHasNoAnnotation',
      'pieceHasNoName',
    ]);
  });

  it('tells a failed save and stays', async () => {
    const model = editor(false);
    newPiece(model);
    server.setNextReply({ status: 500, body: '{"l":[{"c":"unknown"}]}' });
    const { screen: s, shown, closed } = screen();
    await runSaveFlow(model, s);
    // The bar comes last, after the overlay is dismissed; closing belongs to the successful branch
    // alone.
    expect(shown.at(-1)).toMatch(/^error /);
    expect(closed).toEqual([]);
  });
});

describe('a piece of the variant opened in the variant editor', () => {
  it('is saved over its library copy of the same letter, not refused by it', async () => {
    const saved: Piece[] = [];
    // The library copy: same letter as the draft's piece, but with a storage id. Adopting "lib-x"
    // before the letter check is what keeps the piece from clashing with its own copy.
    const own = new Piece('x', 'b', [leap()], { name: 'Mine', storageId: 'lib-x' });
    const { host } = pieceEditorHost({
      userPieces: [own],
      save: async (piece) => {
        saved.push(piece);
        // The flow reads nothing but "ok" from the reply.
        return { ok: true } as never;
      },
    });
    // The draft's copy carries no storage id.
    const inDraft = new Piece('x', 'b', [leap()], { name: 'Mine' });
    const model = new PieceEditorModel(host, new PieceEditorArgs(true, 'q', inDraft));
    // Only the name changes. With another letter the model would not adopt the copy's id.
    model.setName('Mine changed');
    const { screen: s, shown } = screen();
    await runSaveFlow(model, s);
    expect(shown).toContain('piece_saved');
    expect(saved.map((p) => [p.storageId, p.name])).toEqual([['lib-x', 'Mine changed']]);
  });
});

describe('done', () => {
  // Columns: the letter the piece was opened with (none for a new piece), the letter it ends with,
  // and whether it is handed back. In the third row "k" is taken, but an unchanged letter is not
  // checked.
  it.each([
    ['a new piece with a built-in letter', undefined, 'k', false],
    ['a new piece with a free letter', undefined, 'h', true],
    ['an edited built-in piece that keeps its letter', 'k', 'k', true],
    ['a new piece with the letter of an earlier new piece not saved', undefined, 'x', false],
  ])('%s: handed back %s', async (_name, before, annotation, handed) => {
    const { host } = pieceEditorHost();
    const piece =
      before === undefined ? undefined : new Piece(before, 'k', [leap()], { name: 'K' });
    // "x" belongs to no saved piece: it is known only through this list, as a new piece of the
    // variant would be.
    const args = new PieceEditorArgs(true, 'q', piece, undefined, ['k', 'x']);
    const model = new PieceEditorModel(host, args);
    if (piece === undefined) newPiece(model, annotation);
    const { screen: s, shown, closed } = screen();
    await runDone(model, s);
    expect(closed.length === 1 && closed[0]?.annotation === annotation).toBe(handed);
    expect(shown.includes('validation_error_annotation_already_in_use')).toBe(!handed);
  });

  it('hands back a new piece once saved, though its own letter is now among the user pieces', async () => {
    const saved: Piece[] = [];
    const { host } = pieceEditorHost({
      save: async (piece) => {
        // Follows the host's rule that a piece without a storage id gets one before it is saved;
        // the model then reads it from this same piece.
        piece.storageId ??= 'id-new';
        saved.push(piece);
        return { ok: true } as never;
      },
    });
    // Hands out the array that the save fills: empty at the first letter check, holding the saved
    // piece when the known pieces are loaded again.
    host.userPieces = vi.fn(async () => saved);
    const model = new PieceEditorModel(host, new PieceEditorArgs(true, 'q'));
    newPiece(model);
    const { screen: s, closed } = screen();
    await runSaveFlow(model, s);
    // As a sign-in while the page is open does: the known pieces now hold this one.
    await model.loadKnownPieces();
    // "h" counts as changed, since no piece was opened, so the letter is checked. The match found
    // has the model's own id, "id-new", and is passed over.
    await runDone(model, s);
    expect(closed.map((p) => p?.storageId)).toEqual(['id-new']);
  });
});
