/*
 * Drives the pieces tab's model through a fake editor host and stubbed account services, checking
 * what it lists, what it writes to the draft and what it announces. The tab helper wires a model
 * to a draft and to broadcasts that a test can push into. The model changes the very draft it was
 * given, so tests assert on that same object. An event pushed through a broadcast needs a settle
 * before its effect is asserted, while toggles and saves act at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuiltInCatalogue, Owner, Piece, PiecePromotionRule } from '../../game';
import { Broadcast } from '../../platform/broadcast';
import { keyEchoTranslator } from '../../platform/translator';
import { placed, rook, validDraft } from '../../../test/fixtures/editor-drafts';
import { FakeEditorHost } from '../../../test/fixtures/editor-tab-host';
import { BoardHighlightRequest, BoardHighlightType } from '../../records/variant/board-highlight-request';
import { addPlayerPerTeam } from './draft-teams';
import { PiecesTabModel, type PiecesTabServices } from './pieces-tab-model';
import { ValidationError } from '../../records/variant/validation-error';
import { ValidationErrorSet } from '../../records/variant/validation-error-set';
import { ValidationErrorType } from '../../records/variant/validation-error-type';
import type { VariantDraft } from '../../records/variant/variant-draft';

const models: PiecesTabModel[] = [];
// splice(0) empties the list as it returns it, so a model is disposed once and not again after the
// next test.
afterEach(() => models.splice(0).forEach((m) => m.dispose()));

const settle = FakeEditorHost.settle;

/**
 * The signed-in value is fixed here and the model reads it once, on construction; a later sign-in
 * or sign-out reaches it through the broadcast instead.
 */
function tab(options: { draft?: VariantDraft; signedIn?: boolean; userPieces?: Piece[] } = {}) {
  const draft = options.draft ?? validDraft();
  const host = new FakeEditorHost(draft);
  const signedIn = new Broadcast<boolean>();
  const pieceChanges = new Broadcast<Piece | undefined>();
  // A spy, so tests can count requests; it answers with the same pieces whatever the board type.
  const userPieces = vi.fn(async (_boardType: string) => options.userPieces ?? []);
  const services: PiecesTabServices = {
    catalogue: new BuiltInCatalogue(),
    signedIn: options.signedIn ?? false,
    signedInStream: signedIn.stream,
    watchUserPieces: pieceChanges.stream,
    userPieces,
  };
  const model = new PiecesTabModel(host, services, keyEchoTranslator);
  models.push(model);
  return { host, model, draft, signedIn, pieceChanges, userPieces };
}

const names = (model: PiecesTabModel) => model.items.map((i) => i.displayName);
/**
 * Codes come in list order with duplicates kept, so two ticked candidates of one code both show.
 */
const ticked = (model: PiecesTabModel) =>
  model.items.filter((i) => i.selected).map((i) => i.piece.annotation);
const codes = (draft: VariantDraft) => draft.playerPieces?.map((p) => p.annotation);

describe('PiecesTabModel', () => {
  it("lists the draft's kinds as draggable tiles sorted by code units", () => {
    const draft = validDraft();
    draft.pieces?.set('z', new Piece('z', 'z', [], { name: 'Zebra' }));
    draft.pieces?.set('a', new Piece('a', 'a', [], { name: 'archer' }));
    const { model } = tab({ draft });
    // Names are compared with the plain string operators, so "Zebra" comes before "archer".
    expect(names(model)).toEqual(['Tower', 'Zebra', 'archer', 'piece_k']);
    expect(model.items.every((i) => i.draggable && !i.selected)).toBe(true);
  });

  it("edit mode lists the 13 built-in square kinds, ticked by code, and the user's pieces once", async () => {
    const mine = new Piece('k', 'b', [], { name: 'My king', storageId: 's1' });
    const { model, userPieces, signedIn } = tab({ signedIn: true, userPieces: [mine] });
    await model.enterPieceEditMode();
    expect(userPieces).toHaveBeenCalledExactlyOnceWith('q');
    // 13 built-in kinds plus the user's king. The draft's k and r add nothing, as built-in
    // candidates already have those codes, and the built-in king stays because it is not the same
    // object as the draft's.
    expect(model.items).toHaveLength(14);
    expect(model.items.every((i) => !i.draggable)).toBe(true);
    // Matched by code alone: the user's king is ticked as the built-in king is.
    expect(ticked(model).sort()).toEqual(['k', 'k', 'r']);
    // Signing in outside edit mode loads nothing. On re-entry the candidates are kept and the
    // loaded flag is already set, so the count stays 14 and no second request goes out.
    model.cancelPieceEdit();
    signedIn.add(false);
    signedIn.add(true);
    await settle();
    await model.enterPieceEditMode();
    expect(userPieces).toHaveBeenCalledOnce();
    expect(model.items).toHaveLength(14);
  });

  it("signing in while editing asks for the user's pieces", async () => {
    const mine = new Piece('x', 'b', [], { name: 'Mine', storageId: 's1' });
    const { model, userPieces, signedIn, pieceChanges } = tab({ userPieces: [mine] });
    await model.enterPieceEditMode();
    expect(userPieces).not.toHaveBeenCalled();
    signedIn.add(true);
    await settle();
    expect(names(model)).toContain('Mine');
    // The stored id s1 links the two versions: the candidate with that id is dropped before the
    // changed piece is added.
    pieceChanges.add(new Piece('x', 'c', [], { name: 'Mine again', storageId: 's1' }));
    await settle();
    expect(names(model)).toContain('Mine again');
    expect(names(model)).not.toContain('Mine');
  });

  it('saving a selection adds and removes kinds and prunes placements and rules', async () => {
    const draft = validDraft();
    draft.rules?.push(new PiecePromotionRule(['r'], ['k']));
    const { model, host } = tab({ draft });
    await model.enterPieceEditMode();
    // Looks the item up anew on each call, because a rebuild replaces the display items.
    const item = (code: string) => model.items.find((i) => i.piece.annotation === code)!;
    // The draft starts with k and r, so this unticks r, while the next two toggles tick n and c.
    model.toggleSelection(item('r'));
    model.toggleSelection(item('n'));
    model.toggleSelection(item('c'));
    model.okPressed();
    // The map keeps insertion order: k was there already, and the new kinds follow in the list's
    // sorted order, Camel before piece_n.
    expect([...(draft.pieces?.keys() ?? [])]).toEqual(['k', 'c', 'n']);
    expect(codes(draft)).toEqual(['k', 'k']);
    expect(draft.rules?.map((r) => r.constructor.name)).toEqual([
      'MovesPerTurnRule',
      'CheckmateRule',
    ]);
    // The draft holds pieces of its own, not the catalogue's.
    expect(draft.pieces?.get('n')).not.toBe(item('n').piece);
    expect(host.announced).toEqual([
      { updatedBoardPieces: true, updatedPieces: true, updatedRules: true },
    ]);
    expect(host.buttons.map((b) => b.button)).toEqual(['edit_pieces_save']);
    // Saving does not rebuild the items itself; the announced update does so when it is delivered.
    // Until then the list still holds the edit-mode candidates, which is why the lookup of n above
    // yields the catalogue's piece.
    await settle();
    expect(model.editing).toBe(false);
    expect(names(model)).toEqual(['Camel', 'piece_k', 'piece_n']);
  });

  it('saving an unchanged selection announces no placement change; cancel drops the ticks', async () => {
    const { model, host, draft } = tab();
    await model.enterPieceEditMode();
    // The toggle lives on the display item alone. Cancelling rebuilds the items, and their ticks
    // are derived from the draft again.
    model.toggleSelection(model.items[0]!);
    model.cancelPieceEdit();
    await model.enterPieceEditMode();
    expect(ticked(model).sort()).toEqual(['k', 'r']);
    model.savePieceSelection();
    expect(host.announced[0]?.updatedBoardPieces).toBe(false);
    expect(codes(draft)).toEqual(['k', 'r', 'k', 'r']);
  });

  it.each([
    ['keeps its code: placements and rules stay', 'r', ['k', 'r', 'k', 'r'], 0],
    ["changes its code: the old kind's placements go", 'x', ['k', 'k'], 2],
  ])('an edited piece that %s', async (_name, code, left, removed) => {
    const { model, host, draft } = tab();
    host.editorResult = new Piece(code, 'r', [], { name: 'Tower 2' });
    const tower = model.items.find((i) => i.piece.annotation === 'r')!;
    // The answer is placements before minus after: 4 - 4 = 0 when the code stays r, 4 - 2 = 2 when
    // it becomes x.
    expect(await model.pieceTapped(tower)).toBe(removed);
    // The tapped piece's own code r is left out of the taken ones, so the editor can keep it; only
    // k remains, as edit mode was never entered and there are no candidates.
    expect(host.editorRequests).toEqual([
      { boardType: 'q', piece: tower.piece, fromVariantEditor: true, takenAnnotations: ['k'] },
    ]);
    expect(host.buttons).toEqual([
      { button: 'piece_tapped', properties: { image_id: 'r', annotation: 'r' } },
    ]);
    expect(draft.pieces?.get(code)?.name).toBe('Tower 2');
    expect(codes(draft)).toEqual(left);
    expect(host.announced).toEqual([{ updatedBoardPieces: true, updatedPieces: true }]);
  });

  it('lists a kind of the draft that is neither built in nor saved, ticked, and it can be removed', async () => {
    const draft = validDraft();
    draft.pieces?.set('y', new Piece('y', 'z', [], { name: 'Yak' }));
    draft.playerPieces?.push(placed(0, 'y', 3, 3));
    const { model } = tab({ draft, signedIn: true });
    await model.enterPieceEditMode();
    // No built-in kind has the code y, so the draft's own piece becomes the candidate. The user's
    // list is empty here, so loading it replaces nothing.
    const item = model.items.find((i) => i.piece.annotation === 'y')!;
    expect([item.displayName, item.selected]).toEqual(['Yak', true]);
    model.toggleSelection(item);
    model.savePieceSelection();
    expect(draft.pieces?.has('y')).toBe(false);
    expect(codes(draft)).not.toContain('y');
  });

  it('a new piece joins the candidates unticked and stays out of the draft', async () => {
    const { model, host, draft } = tab();
    await model.enterPieceEditMode();
    host.editorResult = new Piece('x', 'b', [], { name: 'Fresh' });
    await model.newPiecePressed();
    expect(host.editorRequests).toMatchObject([
      { boardType: 'q', piece: undefined, fromVariantEditor: true },
    ]);
    // Ticks follow the draft's codes, and x is not among them.
    expect(model.items.find((i) => i.displayName === 'Fresh')?.selected).toBe(false);
    expect(draft.pieces?.has('x')).toBe(false);
  });

  it("tells the piece editor every letter in use, new pieces' among them, and refuses a clash aloud", async () => {
    const { model, host } = tab();
    await model.enterPieceEditMode();
    host.editorResult = new Piece('x', 'b', [], { name: 'Fresh' });
    expect(await model.newPiecePressed()).toBe(true);
    host.editorResult = new Piece('x', 'c', [], { name: 'Second' });
    expect(await model.newPiecePressed()).toBe(false);
    // The second request counts: x comes from the first new piece, k and r are the draft's codes,
    // and p comes from the built-in candidates.
    const taken = host.editorRequests[1]?.takenAnnotations ?? [];
    expect(taken).toEqual(expect.arrayContaining(['x', 'k', 'r', 'p']));
    expect(model.items.filter((i) => i.piece.annotation === 'x').map((i) => i.displayName)).toEqual(
      ['Fresh'],
    );
  });

  it('draws the kinds in the colour of the highlighted, else the selected owner', async () => {
    const { model, host, draft } = tab();
    expect(model.items.map((i) => i.colour)).toEqual([0xffffffff, 0xffffffff]);
    host.highlightRequests.add(
      new BoardHighlightRequest(BoardHighlightType.player, true, draft.players![1]),
    );
    await settle();
    expect(model.items.map((i) => i.colour)).toEqual([0xff525252, 0xff525252]);
    // An inactive request clears the filter, so colouring falls back to the host's selected owner.
    host.highlightRequests.add(new BoardHighlightRequest(BoardHighlightType.player, false));
    await settle();
    expect(model.ownerFilter).toBeUndefined();
    addPlayerPerTeam(draft);
    draft.teams![0]!.colour = 'r';
    host.selectOwner(new Owner(2, 1));
    await settle();
    // A player of a team with pieces shared by team takes the team's colour.
    expect(model.items[0]?.colour).toBe(0xffc62828);
  });

  it('hovering highlights a kind except during a drag, which starts by clearing it', async () => {
    const { model, host } = tab();
    const requests: BoardHighlightRequest[] = [];
    host.highlightRequests.stream.listen((r) => requests.push(r));
    const piece = rook();
    model.highlightPiece(piece);
    model.setDragging(true);
    // Dropped because a drag is on. The two requests expected below are the first highlight and
    // the clearing one sent by the drag's start; ending the drag sends none.
    model.highlightPiece(piece);
    model.setDragging(false);
    await settle();
    expect(requests.map((r) => [r.type, r.active, r.item])).toEqual([
      ['piece', true, piece],
      ['piece', false, undefined],
    ]);
  });

  it('shows only the no-pieces finding; a draft without kinds has no items', async () => {
    const draft = validDraft();
    draft.pieces = undefined;
    const { model, host } = tab({ draft });
    expect(model.items).toEqual([]);
    // Two findings go in, and the model keeps just the one about lacking pieces.
    host.errorSets.add(
      new ValidationErrorSet([
        new ValidationError(ValidationErrorType.notEnoughPlayers),
        new ValidationError(ValidationErrorType.noPieces),
      ]),
    );
    await settle();
    expect(model.noPiecesErrors?.map((e) => e.error)).toEqual([ValidationErrorType.noPieces]);
  });
});
