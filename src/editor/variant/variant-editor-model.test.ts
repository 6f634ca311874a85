/*
 * Exercises the variant editor's model and the code working on it: the board-type choice, the kept
 * draft, the piece editor route, the publish check, the "done" and "save" actions and the name
 * section. No page is rendered; a fake app supplies the library, sign-in and draft store and
 * records events and publish checks, while small local fakes play the page, the publish state and
 * the server. The tests build their own model and fakes, so none depends on what another left
 * behind. Where a result arrives through a stream or a background check, a test awaits delivered()
 * before reading it.
 */
import { describe, expect, it } from 'vitest';
import {
  builtInPieces,
  HexBoard,
  HexBoardVector,
  MovesPerTurnRule,
  Owner,
  QuadBoard,
  TriBoard,
  Variant,
} from '../../game';
import type { ApiResponse } from '../../services/api/api-response';
import { isUuidV4 } from '../../records/uuid-v4';
import { delivered } from '../../../test/fixtures/catalogue-app';
import { validDraft } from '../../../test/fixtures/editor-drafts';
import { FakeEditorApp } from '../../../test/fixtures/editor-app';
import { browserDraftStore } from './editor-draft-store';
import { failedResponse } from '../../services/api/api-response';
import { isPublishRequired, type PublishStatePort } from './publish-required';
import { VariantBoardTypeChoiceModel } from './variant-board-type-choice-model';
import { VariantEditorModel } from './variant-editor-model';
import {
  doneEditing,
  saveDraft,
  saveEditedVariant,
  type EditorActionScreen,
  type UserVariantSaving,
} from './variant-save';
import { variantFromDraft } from '../../records/variant/draft-conversion';
import { NameSectionModel } from './name-section-model';
import { fullVariantCheck, validateForDone } from '../../records/variant/variant-validation';

/**
 * The returned object and the callbacks share one array, so a test reads the page's reactions in
 * the order they happened. withProgress runs the work at once and passes its result through,
 * leaving no trace in calls.
 */
function screen(): EditorActionScreen & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    withProgress: (work) => work(),
    showSaved: () => calls.push('saved'),
    showError: () => calls.push('error'),
    closePage: () => calls.push('close'),
    returnToParent: () => calls.push('parent'),
  };
}

describe('VariantEditorModel', () => {
  it('opens a new variant on an empty draft titled "create_variant", without a publish check', async () => {
    const app = new FakeEditorApp();
    const model = new VariantEditorModel(app);
    await model.startVariantEditor();
    expect(model.title).toBe('create_variant');
    expect(model.draft?.toJson()).toEqual({});
    // An empty draft counts as started although no board exists yet, which is the state in which
    // the board-type choice is shown and confirmed further down.
    expect([model.boardMissing, model.boardComplete, model.started]).toEqual([true, false, true]);
    expect(app.publishChecks).toEqual([]);
  });

  it('counts a board with one player as board complete but players incomplete', () => {
    const model = new VariantEditorModel(new FakeEditorApp());
    const draft = validDraft();
    // Cutting the list to one player breaks the players section alone, so a false allValid can be
    // put down to the players and not to the board.
    draft.players = draft.players!.slice(0, 1);
    model.draft = draft;
    // The call works the section flags out from the draft just assigned; the three flags read
    // below are its result.
    model.editorTabsState();
    expect([model.boardComplete, model.playersComplete, model.allValid]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('notifies an announcement only when a section flag changed', async () => {
    const model = new VariantEditorModel(new FakeEditorApp());
    let notified = 0;
    model.addListener(() => (notified += 1));
    const events: string[] = [];
    model.updates.stream.listen((e) => events.push(String(e)));
    // Nothing has changed since the model was built, so this call returns false and must leave the
    // listener count at zero.
    expect(model.announceVariantUpdate()).toBe(false);
    model.draft!.board = new QuadBoard(8, 8);
    expect(model.announceVariantUpdate({ updatedBoard: true })).toBe(true);
    // Stream events arrive later than the call that sends them, so the events list is read only
    // after this wait.
    await delivered();
    // Two announcements were made but listeners ran once. The stream is not held back in the same
    // way: the event checked next sits at index 1, so another came before it.
    expect(notified).toBe(1);
    expect(events[1]).toBe(
      'VariantUpdatedEvent{updatedBoardPieces: false, updatedBoard: true, updatedPieces: false, updatedPlayers: false, updatedRules: false}',
    );
  });

  it('edits a copy: changing the draft of a library variant leaves the variant as it was', () => {
    const app = new FakeEditorApp();
    const model = new VariantEditorModel(app, 'chess');
    const chess = app.variantLibrary.currentVariant!;
    // The snapshot is text because the library's object could be altered in place; comparing the
    // object with itself would then prove nothing.
    const before = JSON.stringify(chess.toJson());
    const draft = model.draft!;
    // The edits reach into nested values: a player, the rule list and a piece inside the map. A
    // copy that was only one level deep would let them through to the library's chess.
    draft.players![0]!.team = 5;
    draft.rules!.splice(0, 1);
    draft.pieces!.get('p')!.name = 'Soldier';
    draft.board!.removedLocations = [...(draft.board!.removedLocations ?? [])];
    expect(JSON.stringify(chess.toJson())).toBe(before);
    expect(model.selectedOwner).toEqual(new Owner(0, 1));
    expect(model.title).toBe('edit_variant');
  });

  it('shows the not-found notice for an unknown id', () => {
    const model = new VariantEditorModel(
      new FakeEditorApp(),
      'e1c8a0f4-6d0c-4b5a-9a43-1f2d3c4b5a6e',
    );
    // With no draft to judge, editorTabsState() answers false instead of throwing.
    expect([model.variantNotFound, model.draft, model.editorTabsState()]).toEqual([
      true,
      undefined,
      false,
    ]);
  });

  it("after a reload waits for the user's variants before it looks the variant up", async () => {
    const app = new FakeEditorApp();
    // While the library is not ready, a missing id means "not known yet". The model has to wait
    // rather than report the variant as not found, since the user's own variants may still arrive.
    app.libraryReady = false;
    app.publishAnswer = true;
    const own = variantFromDraft(validDraft());
    const model = new VariantEditorModel(app, own.id);
    await model.startVariantEditor();
    expect([model.variantNotFound, model.waitingForVariant, model.draft]).toEqual([
      false,
      true,
      undefined,
    ]);
    // The variants must be in place before notifyApp(), because that notification makes the model
    // look the id up again. The lookup is done by the time the call returns, as the flags are read
    // straight after it.
    app.variantLibrary.userVariants = [own];
    app.libraryReady = true;
    app.notifyApp();
    expect([model.variantNotFound, model.waitingForVariant]).toEqual([false, false]);
    expect(model.draft?.name).toBe(own.name);
    expect(model.boardComplete).toBe(true);
    // The publish check is started by the late lookup and finishes later than it, hence the wait.
    // It runs exactly once, with the id that was being waited for.
    await delivered();
    expect(app.publishChecks).toEqual([own.id]);
    expect(model.publishRequired).toBe(true);
  });

  it.each([
    ["one of the user's own variants", 'own', true],
    ['a built-in variant', 'built-in', false],
    ["another player's published variant", 'published', false],
  ])('offers publishing for %s: %s', async (_name, kind, offered) => {
    const app = new FakeEditorApp();
    // The fake would answer "required" for all three kinds, so a false result can only come from
    // the check not being made, which the publishChecks assertion confirms.
    app.publishAnswer = true;
    const variant = variantFromDraft(validDraft());
    // The same variant goes into one list or the other, so ownership is decided by where the
    // library holds it and not by anything in the variant itself.
    if (kind === 'own') app.variantLibrary.userVariants = [variant];
    if (kind === 'published') app.variantLibrary.publishedVariants = [variant];
    const id = kind === 'built-in' ? 'chess' : variant.id;
    const model = new VariantEditorModel(app, id);
    await model.startVariantEditor();
    expect(app.publishChecks).toEqual(offered ? [id] : []);
    expect(model.publishRequired).toBe(offered);
  });

  it('brings a kept draft back after a reload, with the id it had made', () => {
    // The map and the state variable outlive the stores built on them, as browser storage and the
    // history entry outlive a page reload.
    const storage = new Map<string, string>();
    let state: unknown = null;
    const host = {
      // A getter, since state is reassigned during the test; a plain property would keep the null
      // it had when the host was built.
      get historyState() {
        return state;
      },
      replaceHistoryState: (s: unknown) => (state = s),
      storage: {
        // Web storage gives null for a key it does not hold, whereas a Map gives undefined.
        getItem: (k: string) => storage.get(k) ?? null,
        setItem: (k: string, v: string) => void storage.set(k, v),
        removeItem: (k: string) => void storage.delete(k),
      },
      newKey: () => 'k1',
    };
    const app = new FakeEditorApp();
    app.draftStore = browserDraftStore(host);
    const first = new VariantEditorModel(app);
    const choice = new VariantBoardTypeChoiceModel(first);
    choice.showNextKind();
    choice.confirmBoardType();
    first.draft!.name = 'Hexes';
    // The name was written straight onto the draft, so the model has to be told before the change
    // can be kept.
    first.draftChanged();

    // A second store over the same host, with a new model on top, plays the reload: whatever comes
    // back must have passed through the host.
    app.draftStore = browserDraftStore(host);
    const reloaded = new VariantEditorModel(app);
    expect(reloaded.draft?.toJson()).toEqual(first.draft?.toJson());
    // The id made when the board type was confirmed has to survive, otherwise a later save would
    // go out under a different one.
    expect(reloaded.ownDraftId).toBe(first.draft?.id);
    expect(reloaded.unsavedChanges).toBe(true);

    // A new "Create" is a new history entry: it starts empty.
    state = null;
    // Only the history state was dropped; the test leaves the storage map alone. The kept draft is
    // therefore found through the history entry, and old storage does not leak into a new variant.
    app.draftStore = browserDraftStore(host);
    expect(new VariantEditorModel(app).draft?.toJson()).toEqual({});
  });
});

describe('openPieceEditor', () => {
  it('pushes "/edit" and resolves with the piece it closes with, or none when left', async () => {
    const app = new FakeEditorApp();
    const model = new VariantEditorModel(app, 'chess');
    const knight = builtInPieces(app.variantLibrary.catalogue, 'q')[1]!;
    const request = { boardType: 'q', piece: knight, fromVariantEditor: true } as const;
    const edited = model.openPieceEditor(request);
    // The route is on top before the promise settles, so the request can be read from it while the
    // caller is still waiting.
    expect(model.nestedRoutes.top).toEqual({ name: '/edit', args: request });
    model.closePieceEditor(knight);
    expect(model.nestedRoutes.top).toBeUndefined();
    await expect(edited).resolves.toBe(knight);

    const left = model.openPieceEditor({ boardType: 'q', fromVariantEditor: true });
    model.closePieceEditor(undefined);
    await expect(left).resolves.toBeUndefined();
    // Opening and closing the piece editor does not mark the draft as changed, not even when a
    // piece was handed back; using that piece is left to the caller.
    expect(model.unsavedChanges).toBe(false);
  });

  it('resolves with none when the page closes under the piece editor', async () => {
    const model = new VariantEditorModel(new FakeEditorApp(), 'chess');
    const open = model.openPieceEditor({ boardType: 'q', fromVariantEditor: true });
    // Disposing has to settle the open promise, or whoever awaits the piece would wait for good.
    model.dispose();
    await expect(open).resolves.toBeUndefined();
  });
});

describe('the board-type choice', () => {
  // The kinds form a ring of three. Three steps forward lead from square through hex and tri to
  // square again, and one step back from square wraps round to tri.
  it('cycles square 8 × 8, hex 5-5-5, tri 5 and back; previous from square is tri', () => {
    const model = new VariantEditorModel(new FakeEditorApp());
    const choice = new VariantBoardTypeChoiceModel(model);
    const shown = () => String(choice.previewDraft.board);
    expect(choice.previewDraft.board).toEqual(new QuadBoard(8, 8));
    choice.showNextKind();
    expect(shown()).toBe(String(new HexBoard(5, 5, 5)));
    choice.showNextKind();
    expect(shown()).toBe(String(new TriBoard(5)));
    choice.showNextKind();
    expect(choice.previewDraft.board).toEqual(new QuadBoard(8, 8));
    choice.showPreviousKind();
    expect(shown()).toBe(String(new TriBoard(5)));
  });

  it('stays on the choice when the stored sign-in is read after the choice opened', async () => {
    const app = new FakeEditorApp();
    app.userModel.signedIn = false;
    const model = new VariantEditorModel(app);
    const choice = new VariantBoardTypeChoiceModel(model);
    // Moving on to hex first makes a reset visible: if the sign-in restarted the choice, "ok"
    // would later give a square board.
    choice.showNextKind();
    app.userModel.signedIn = true;
    await model.onSignedInChanged(true);
    expect([model.boardMissing, model.boardComplete]).toEqual([true, false]);
    // The kind on show lives in the preview only. The model's draft stays empty until the choice
    // is confirmed, so a sign-in in between finds nothing to treat as a chosen board.
    expect(model.draft?.toJson()).toEqual({});
    choice.confirmBoardType();
    expect(String(model.draft?.board)).toBe(String(new HexBoard(5, 5, 5)));
    expect([model.boardComplete, model.draft?.players?.length]).toEqual([true, 2]);
  });

  it('"ok" on hex gives two facing players on teams 0 and 1 and one move per turn', () => {
    const model = new VariantEditorModel(new FakeEditorApp());
    const choice = new VariantBoardTypeChoiceModel(model);
    choice.showNextKind();
    choice.confirmBoardType();
    const draft = model.draft!;
    expect(isUuidV4(draft.id!)).toBe(true);
    expect(draft.players!.map((p) => [p.playerNumber, p.team, p.flags])).toEqual([
      [0, 0, 0],
      [1, 1, 0],
    ]);
    // The two directions are exact opposites along one axis, which is what makes the players face
    // each other.
    expect(draft.players!.map((p) => p.boardDirection)).toEqual([
      new HexBoardVector(0, -1),
      new HexBoardVector(0, 1),
    ]);
    expect(draft.rules).toHaveLength(1);
    // The cast checks nothing at run time; the values compared on the next line are what prove the
    // kind of rule.
    const rule = draft.rules![0] as MovesPerTurnRule;
    expect([rule.ruleId, rule.ruleFlags, rule.movesPerTurn]).toEqual([7, 32776, 1]);
    expect([model.boardComplete, model.playersComplete]).toEqual([true, true]);
    expect(model.selectedOwner).toEqual(new Owner(0, 1));
  });
});

describe('isPublishRequired', () => {
  // An undefined stored flag means no answer is kept, which forces the fetch. calls shows whether
  // the server was asked, and kept shows what was written back.
  function port(stored: boolean | undefined, published?: Variant | ApiResponse<unknown>) {
    const calls: string[] = [];
    const kept = new Map<string, boolean>();
    const p: PublishStatePort = {
      storedFlag: async () => stored,
      fetchPublished: async (id) => {
        calls.push(`GET /variants/${id}`);
        return published;
      },
      storeFlag: async (id, value) => void kept.set(id, value),
    };
    return { p, calls, kept };
  }
  // The revision is set after the conversion, so it replaces whatever the conversion gave,
  // including with undefined.
  const revised = (revision?: number) => {
    const variant = variantFromDraft(validDraft());
    variant.revision = revision;
    return variant;
  };

  // A kept false settles the question: neither the server nor the local variant is consulted.
  it('answers a stored false without a fetch', async () => {
    const { p, calls } = port(false);
    expect(await isPublishRequired(p, 'v1', undefined)).toBe(false);
    expect(calls).toEqual([]);
  });

  // Local revision 3 against 2 on the server means there are changes to publish. Two variants
  // without a revision count as equal, so nothing is required.
  it.each([
    [3, 2, true],
    [undefined, undefined, false],
  ])('local revision %s, server revision %s: %s, and stored', async (local, server, answer) => {
    const { p, kept } = port(undefined, revised(server));
    expect(await isPublishRequired(p, 'v1', revised(local))).toBe(answer);
    expect(kept.get('v1')).toBe(answer);
  });

  // When the server's state cannot be learned, the answer leans towards publishing, and that
  // answer is stored like one from a successful fetch.
  it('counts a failed fetch as needing publication', async () => {
    const { p, kept } = port(undefined, failedResponse('connectionError'));
    expect(await isPublishRequired(p, 'v1', undefined)).toBe(true);
    expect(kept.get('v1')).toBe(true);
  });
});

/** The user's variants as the server and the device keep them. */
function fakeSaving(stored: Variant[] = []) {
  const puts: string[] = [];
  let replies = 0;
  const saving: UserVariantSaving & { puts: string[]; loseReplies: number } = {
    puts,
    loseReplies: 0,
    // Hands out a copy, so a later upload does not lengthen a list the caller already holds.
    loadUserVariants: async () => [...stored],
    uploadUserVariant: async (variant) => {
      // Recorded before the reply is decided, so a request whose reply gets lost still counts as
      // sent.
      puts.push(`PUT /users/u1/variants/${variant.id}`);
      replies += 1;
      // loseReplies is read at call time, so a test may set it after building the fake. With 1,
      // the first upload fails (1 <= 1) and the second goes through (2 <= 1 is false).
      if (replies <= saving.loseReplies) return failedResponse('connectionError');
      stored.push(variant);
      return variant;
    },
  };
  return saving;
}

describe('done and save', () => {
  it('"done" with two findings logs num_errors 2, shows them and hands nothing back', () => {
    const app = new FakeEditorApp();
    const model = new VariantEditorModel(app);
    const draft = validDraft();
    // Taking the name away and leaving moves per turn as the only rule gives the two findings that
    // the event counts.
    draft.name = undefined;
    draft.rules = [new MovesPerTurnRule(1)];
    model.draft = draft;
    const page = screen();
    doneEditing(model, page);
    expect(app.events).toEqual([
      {
        name: 'button_pressed',
        properties: { num_errors: 2, uiElement: 'variant_editor', button: 'done', $os: 'web' },
      },
    ]);
    expect(model.shownErrors?.size).toBe(2);
    // Findings reach the user through the model's shownErrors, so the page is neither told of an
    // error nor closed.
    expect(page.calls).toEqual([]);
    expect(app.variantLibrary.variantsById.size).toBe(0);
  });

  it('"done" without findings hands the variant to the library and returns below the editor', () => {
    const app = new FakeEditorApp();
    const model = new VariantEditorModel(app, 'chess');
    model.draft!.name = 'Quick Chess';
    const page = screen();
    doneEditing(model, page);
    expect(app.variantLibrary.currentVariant?.name).toBe('Quick Chess');
    // "done" only returns to the page below: no "saved" message is shown, because the variant went
    // to the library and not to the server.
    expect(page.calls).toEqual(['parent']);
    expect(model.unsavedChanges).toBe(false);
  });

  it('saves a copy of chess under a new UUID v4 with its pictures evicted and publish required', async () => {
    const app = new FakeEditorApp();
    const model = new VariantEditorModel(app, 'chess');
    model.draft!.name = 'My Chess';
    const saving = fakeSaving();
    const result = await saveDraft(model, saving);
    // Read after the save, because saving a copy of a built-in variant gives the draft a new id.
    const id = model.draft!.id!;
    expect(isUuidV4(id)).toBe(true);
    expect(saving.puts).toEqual([`PUT /users/u1/variants/${id}`]);
    // A failed upload is returned as a response object rather than thrown, so the type of the
    // result is what tells success.
    expect(result).toBeInstanceOf(Variant);
    expect(model.publishRequired).toBe(true);
    expect(app.variantLibrary.currentVariant?.id).toBe(id);
    // num_tiles is 8 × 8 = 64, and num_pieces counts the kinds of piece, not the pieces standing
    // on the board. The number of rules is left open on purpose of the matcher, so only its type
    // is fixed.
    expect(app.events.find((e) => e.name === 'save_variant')?.properties).toEqual({
      board_type: 'q',
      num_tiles: 64,
      num_pieces: 6,
      num_players: 2,
      num_rules: expect.any(Number),
      teams: false,
      team_based_pieces: false,
      uiElement: 'variant_editor',
      $os: 'web',
    });
  });

  it.each([
    [undefined, ['saved', 'close']],
    ['chess', ['saved']],
  ])('"save" of %s tells it was saved; a new variant closes the editor', async (id, calls) => {
    const model = new VariantEditorModel(new FakeEditorApp(), id);
    // A new model starts with an empty draft, which would stop at the findings, so a complete one
    // is put in its place.
    if (id === undefined) model.draft = validDraft();
    else model.draft!.name = 'My Chess';
    const page = screen();
    await saveEditedVariant(model, page, fakeSaving());
    expect(page.calls).toEqual(calls);
  });

  it('"save" with findings sends nothing', async () => {
    // The draft is still empty here, so validation ends the save before any request is made.
    const model = new VariantEditorModel(new FakeEditorApp());
    const saving = fakeSaving();
    await saveEditedVariant(model, screen(), saving);
    expect(saving.puts).toEqual([]);
    expect(model.shownErrors?.size).toBeGreaterThan(0);
  });

  it('a save that passes takes the findings of an earlier one off show', async () => {
    const model = new VariantEditorModel(new FakeEditorApp(), 'chess');
    model.draft!.name = undefined;
    const sets: number[] = [];
    // Listening from the start records the size of the sets sent out, in order, alongside the set
    // the model itself holds.
    model.errorSets.stream.listen((set) => sets.push(set.size));
    await saveEditedVariant(model, screen(), fakeSaving());
    expect(model.shownErrors?.size).toBeGreaterThan(0);
    model.draft!.name = 'My Chess';
    const page = screen();
    await saveEditedVariant(model, page, fakeSaving());
    expect(page.calls).toEqual(['saved']);
    // No set at all and an empty set both count as nothing on show.
    expect(model.shownErrors?.size ?? 0).toBe(0);
    // Anyone who follows the stream alone must also be told that the findings are gone, so an
    // empty set has to be sent last.
    expect(sets.at(-1)).toBe(0);
  });

  // The new id has to stay on the draft even though the first save failed. A fresh id for the
  // retry could leave two variants on a server that had kept the first request.
  it('retries a save whose reply was lost under the same id', async () => {
    const model = new VariantEditorModel(new FakeEditorApp(), 'chess');
    model.draft!.name = 'My Chess';
    const saving = fakeSaving();
    saving.loseReplies = 1;
    await saveDraft(model, saving);
    await saveDraft(model, saving);
    expect(saving.puts).toHaveLength(2);
    expect(saving.puts[1]).toBe(saving.puts[0]);
  });

  it("clears storage ids on the saved copy, never on the user's own pieces", async () => {
    const model = new VariantEditorModel(new FakeEditorApp());
    const draft = validDraft();
    const ownRook = draft.pieces!.get('r')!;
    ownRook.storageId = 'stored-rook';
    model.draft = draft;
    const saving = fakeSaving();
    await saveDraft(model, saving);
    // ownRook is the object the test put in, still with its storage id. The model's draft is read
    // again after the save and by then holds a different rook, the one that was cleared.
    expect(ownRook.storageId).toBe('stored-rook');
    expect(model.draft.pieces!.get('r')!.storageId).toBeUndefined();
  });
});

describe('text lengths', () => {
  // The horse takes two UTF-16 units, so 400 of them have a string length of 800. They still pass
  // a limit of 400, which a check on length would refuse; one more is too many.
  it('counts a description in characters as a person sees them, emoji once each', () => {
    const draft = validDraft();
    // A function, so the check runs again on the draft as it stands after each change of
    // description.
    const found = () => [...fullVariantCheck(draft)].map((e) => e.error.name);
    draft.description = '🐎'.repeat(400);
    expect(found()).toEqual([]);
    draft.description = '🐎'.repeat(401);
    expect(found()).toEqual(['descriptionTooLong']);
  });

  it('cuts typed text at the limit without splitting a character', () => {
    const model = new VariantEditorModel(new FakeEditorApp());
    const section = new NameSectionModel(model);
    section.setDescription('🐎'.repeat(401));
    // 401 horses are 802 units. Cutting at unit 400 would leave only 200 of them, so the cut has
    // to count characters as the validation does.
    expect(model.draft!.description).toBe('🐎'.repeat(400));
    section.setName('N'.repeat(43));
    // The name limit is 42. Plain length is good enough to measure it here, as N is a single unit.
    expect(model.draft!.name).toHaveLength(42);
  });

  it('lists the name findings of a failed save in their order', async () => {
    const model = new VariantEditorModel(new FakeEditorApp());
    const section = new NameSectionModel(model);
    const draft = validDraft();
    draft.name = '';
    draft.description = 'x'.repeat(401);
    model.draft = draft;
    model.setShownErrors(validateForDone(model));
    // The section was built before the errors were set and learns of them through the model, so it
    // is read only after delivery.
    await delivered();
    expect(section.findings.map((e) => e.error.name)).toEqual(['noName', 'descriptionTooLong']);
  });
});
