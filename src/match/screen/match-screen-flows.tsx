import {
  type ChessMatch,
  DrawOfferRule,
  type Piece,
  PiecePromotionRule,
  type Player,
  PlayerMove,
  PlayerResignRule,
} from '../../game';
import type { RuleTitles } from '../../records/variant/rule-titles';
import type { Translator } from '../../platform/translator';
import { ConfirmDialog, ConfirmResult } from '../../ui/confirm-dialog';
import type { DialogHost } from '../../ui/dialog-host';
import { createLoadingOverlay, type OverlayHost } from '../../ui/loading-overlay';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { isLocalMatch } from '../../records/match-queries';
import { isHumanPlayer } from '../seat-queries';
import { BoardImageDialog, SelectMoveDialog, SelectPieceDialog } from './match-dialogs';
import { movingTurns } from './match-turns';

/** What the dialog flows read of the match screen and ask of it. */
export interface FlowScreen {
  readonly match: ChessMatch;
  readonly matchId: string;
  readonly myUserId?: string;
  /** Plays a turn through the match socket service; refusals reach the screen as responses. */
  playMove(move: PlayerMove): Promise<unknown>;
  submitMove(move: PlayerMove): unknown;
}

/** The view's side of the flows: its dialogs, overlay, texts and the screen operations. */
export interface FlowView {
  readonly dialogs: DialogHost;
  readonly overlays: OverlayHost;
  readonly translator: Translator;
  readonly titles: RuleTitles;
  readonly styles: ResponsiveStyles;
  /** A promotion, move-choice, match-complete or draw-offer dialog is open. */
  dialogOpen: boolean;
  /** A dialog of the flows closed: one that came due meanwhile may open now. */
  onDialogClosed?(): void;
  abandonMatch(): Promise<void>;
  /** Leaves the match screen. */
  leave(): void;
}

const t = (view: FlowView, key: string, args?: Record<string, string>) =>
  view.translator.t(key, args);

function confirm(
  view: FlowView,
  texts: { title: string; message: string; confirm?: string; cancel?: string },
  dismissible: boolean,
): Promise<number | undefined> {
  return view.dialogs.show<number>((close) => (
    <ConfirmDialog
      title={texts.title}
      message={texts.message}
      {...(texts.confirm === undefined ? {} : { confirmLabel: texts.confirm })}
      {...(texts.cancel === undefined ? {} : { cancelLabel: texts.cancel })}
      dismissible={dismissible}
      onClose={close}
    />
  ));
}

async function withOverlay(view: FlowView, work: () => Promise<unknown>): Promise<void> {
  const overlay = createLoadingOverlay(view.overlays);
  overlay.show();
  try {
    await work();
  } finally {
    overlay.dismiss();
  }
}

export async function cancelMatchFlow(view: FlowView): Promise<void> {
  const answer = await confirm(
    view,
    {
      title: t(view, 'cancel_match'),
      message: t(view, 'cancel_match_confirm'),
      confirm: t(view, 'yes'),
    },
    true,
  );
  if (answer !== ConfirmResult.confirm) return;
  await view.abandonMatch();
  view.leave();
}

/** The offer turn of the player to move (the menu offers it only on the user's own turn). */
export function drawOfferTurn(match: ChessMatch): PlayerMove {
  const mover = match.matchState().turnIndex;
  return new PlayerMove(mover, { moveType: 0, rule: new DrawOfferRule(mover) });
}

export async function offerDrawFlow(screen: FlowScreen, view: FlowView): Promise<void> {
  const answer = await confirm(
    view,
    {
      title: t(view, 'offer_draw'),
      message: t(view, 'offer_draw_confirm'),
      confirm: t(view, 'offer'),
    },
    true,
  );
  if (answer !== ConfirmResult.confirm) return;
  await withOverlay(view, () => screen.playMove(drawOfferTurn(screen.match)));
}

/**
 * The seat that resigns for the user: the human seat to move with the user's id, else the
 * first human seat with it (a missing id matches a missing id). In hot seat or signed out
 * every human seat shares the id, so the first match alone could resign the wrong seat.
 */
export function resigningPlayer(match: ChessMatch, userId: string | undefined): Player | undefined {
  const state = match.matchState();
  const mine = (p: Player) => isHumanPlayer(p) && p.id === userId;
  const mover = state.players[state.turnIndex];
  if (mover !== undefined && mine(mover)) return mover;
  return state.players.find(mine);
}

export async function resignFlow(screen: FlowScreen, view: FlowView): Promise<void> {
  const answer = await confirm(
    view,
    { title: t(view, 'resign'), message: t(view, 'resign_confirm'), confirm: t(view, 'resign') },
    true,
  );
  if (answer !== ConfirmResult.confirm) return;
  const match = screen.match;
  // A local match nobody has moved in yet is given up rather than lost.
  if (movingTurns(match).length === 0 && isLocalMatch(match)) {
    await withOverlay(view, () => view.abandonMatch());
    view.leave();
    return;
  }
  const player = resigningPlayer(match, screen.myUserId);
  if (player === undefined) return;
  const turn = new PlayerMove(player.playerNumber, { moveType: 0, rule: new PlayerResignRule() });
  await withOverlay(view, () => screen.playMove(turn));
}

export async function moveChoiceFlow(
  screen: FlowScreen,
  view: FlowView,
  moves: readonly PlayerMove[],
): Promise<void> {
  if (view.dialogOpen) return;
  view.dialogOpen = true;
  const chosen = await view.dialogs.show<PlayerMove>((close) => (
    <SelectMoveDialog moves={moves} titles={view.titles} styles={view.styles} onClose={close} />
  ));
  view.dialogOpen = false;
  if (chosen !== undefined) screen.submitMove(chosen);
  view.onDialogClosed?.();
}

export async function promotionFlow(
  screen: FlowScreen,
  view: FlowView,
  turn: PlayerMove,
  pieces: readonly Piece[],
  colour: number,
): Promise<void> {
  if (view.dialogOpen) return;
  view.dialogOpen = true;
  const onSelected = (piece: Piece) => {
    const rule = turn.rule;
    if (!(rule instanceof PiecePromotionRule)) return;
    rule.selectedAnnotation = piece.annotation;
    void screen.submitMove(turn);
  };
  await view.dialogs.show<void>((close) => (
    <SelectPieceDialog pieces={pieces} colour={colour} onSelected={onSelected} onClose={close} />
  ));
  view.dialogOpen = false;
  view.onDialogClosed?.();
}

export function boardImageFlow(view: FlowView, image: Uint8Array): Promise<void> {
  return view.dialogs
    .show<void>((close) => <BoardImageDialog image={image} styles={view.styles} onClose={close} />)
    .then(() => {});
}

/** The draw-offer question, which a tap outside does not close: 1 accepts, 2 declines. */
export function drawOfferDialog(
  view: FlowView,
  offeringPlayer: number,
  offeringName?: string,
): Promise<number | undefined> {
  const name = offeringName ?? t(view, 'player_x', { s: String(offeringPlayer + 1) });
  return confirm(
    view,
    {
      title: t(view, 'draw_offered'),
      message: t(view, 'draw_offered_message', { s: name }),
      confirm: t(view, 'accept'),
      cancel: t(view, 'decline'),
    },
    false,
  );
}
