/*
 * Checks which buttons, turns and scrolls MovesPanelModel offers, without rendering a panel. A
 * helper wires the model to a plain screen object and two broadcasts; tests then change the match
 * or the screen and either call refresh or send an update and wait for it. Labels are compared as
 * translation keys, since the translator echoes them. scrollOnReport remembers the last index it
 * handled, so the order of calls in the scroll tests matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChessMatch } from '../../game';
import { Broadcast } from '../../platform/broadcast';
import { keyEchoTranslator } from '../../platform/translator';
import { computer, human, playTurns, seatedMatch } from '../../../test/fixtures/seated-matches';
import { copyMatch } from '../../records/match-copy';
import { MatchController } from '../match-controller';
import { setMatchPaused } from '../../board_view/board-match-queries';
import { MovesPanelModel, type MovesPanelScreen } from './moves-panel-model';

/**
 * The returned screen is the very object the model holds, so a later assignment to it is seen at
 * the model's next read.
 */
function panelOf(match: ChessMatch, options: Partial<MovesPanelScreen> = {}) {
  const matchUpdates = new Broadcast<ChessMatch>();
  const shownMatchUpdates = new Broadcast<ChessMatch>();
  const screen = {
    match,
    finishedView: false,
    openedAsArchived: false,
    matchUpdates: matchUpdates.stream,
    shownMatchUpdates: shownMatchUpdates.stream,
    undoAction: () => {},
    redoAction: () => {},
    backToLive: () => {},
    ...options,
  };
  const model = new MovesPanelModel(screen, keyEchoTranslator);
  return { model, screen, matchUpdates, shownMatchUpdates };
}

const buttons = (model: MovesPanelModel) =>
  [model.undoEntry?.label, model.redoEntry?.label].filter((l) => l !== undefined);

describe('MovesPanelModel', () => {
  // With an empty stack the length minus one would be -1; lastIndex is held at 0.
  it('shows nothing for a match without turns', () => {
    const { model } = panelOf(seatedMatch([human(), human()]));
    expect([model.items, buttons(model), model.lastIndex]).toEqual([[], [], 0]);
  });

  it.each([
    ['people, after one turn', [human(), human()], false, ['undo']],
    ['the computer to move', [human(), computer], false, []],
    ['the computer to move, paused', [human(), computer], true, ['undo']],
  ])('%s: %j', (_name, seats, paused, expected) => {
    const match = playTurns(seatedMatch(seats), 'e2e4');
    // Set before the model is built, because the constructor already decides on the entries.
    setMatchPaused(match, paused);
    expect(buttons(panelOf(match).model)).toEqual(expected);
  });

  it('lets a finished live match step, not an archived one', () => {
    // The computer is to move and nothing is paused, so finishedView and openedAsArchived alone
    // decide here.
    const match = playTurns(seatedMatch([human(), computer]), 'e2e4');
    expect(buttons(panelOf(match, { finishedView: true }).model)).toEqual(['undo']);
    expect(buttons(panelOf(match, { finishedView: true, openedAsArchived: true }).model)).toEqual(
      [],
    );
  });

  it('follows a review: undone turns in grey at the end, redo offered', async () => {
    const match = playTurns(
      seatedMatch([human('a'), human('b')], { local: false }),
      'e2e4',
      'e7e5',
      'g1f3',
      'b8c6',
    );
    const screen: { reviewMatch?: ChessMatch } = {};
    const panel = panelOf(match, screen as Partial<MovesPanelScreen>);
    const review = copyMatch(match);
    const controller = new MatchController(review);
    // Three of four turns undone leave one on the stack, so lastIndex is 1 - 1 = 0 although four
    // entries are listed.
    for (let i = 0; i < 3; i++) controller.undoLastMove();
    // The review must be on the screen before the update is sent: refresh shows the screen's
    // match, not the one in the event.
    Object.assign(panel.screen, { reviewMatch: review });
    let notified = 0;
    panel.model.addListener(() => notified++);
    panel.shownMatchUpdates.add(review);
    await Promise.resolve();
    expect(notified).toBe(1);
    expect(panel.model.items.map((i) => `${i.text}${i.redo ? ' (grey)' : ''}`)).toEqual([
      'pe2 e4',
      'pe7 e5 (grey)',
      'ng1 f3 (grey)',
      'nb8 c6 (grey)',
    ]);
    expect(buttons(panel.model)).toEqual(['undo', 'redo']);
    expect(panel.model.backEntry?.label).toBe('back_to_the_game');
    expect(panel.model.lastIndex).toBe(0);
  });

  it('jumps to the latest entry once, then animates only when the entries overflow', () => {
    const match = playTurns(seatedMatch([human(), human()]), 'e2e4', 'e7e5', 'g1f3', 'b8c6');
    const { model } = panelOf(match);
    const width = () => 300;
    expect(model.scrollOnReport(width)).toEqual({ kind: 'jump', index: 3 });
    expect(model.scrollOnReport(width)).toBeUndefined();
    playTurns(match, 'f1c4', 'g8f6');
    model.refresh(match);
    // Six turns give index 5, and 5 * 80 = 400 exceeds the width of 300. The alignment (300 - 80)
    // / 300 leaves one assumed entry width at the right end.
    expect(model.scrollOnReport(width)).toEqual({
      kind: 'animate',
      index: 5,
      alignment: 220 / 300,
    });
    model.lastIndex = 3;
    // 3 * 80 = 240 fits into 300, so nothing scrolls, yet the index is still recorded as handled.
    expect(model.scrollOnReport(width)).toBeUndefined();
    expect(model.scrolledIndex).toBe(3);
  });

  it('reads the panel width only when a new latest entry came', () => {
    const match = playTurns(seatedMatch([human(), human()]), 'e2e4', 'e7e5');
    const { model } = panelOf(match);
    const readWidth = vi.fn(() => 300);
    model.scrollOnReport(readWidth);
    model.scrollOnReport(readWidth);
    model.scrollOnReport(readWidth);
    expect(readWidth).not.toHaveBeenCalled();
    playTurns(match, 'g1f3');
    model.refresh(match);
    model.scrollOnReport(readWidth);
    model.scrollOnReport(readWidth);
    // The third turn moves the index from 1 to 2 and costs one read; the next report finds the
    // index already handled and returns before reading.
    expect(readWidth).toHaveBeenCalledTimes(1);
  });
});
