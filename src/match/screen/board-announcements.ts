import type { BoardLocation, BoardNotation, ChessMatch, PlayerMove } from '../../game';
import { defaultPieceName } from '../../records/variant/default-piece-name';
import type { Translator } from '../../platform/translator';
import { formatMoveList } from '../move-list';
import { colourOfPlayer } from './match-turns';

/** What the spoken texts read of a piece: its code and its owner's colour code. */
export interface SpokenPiece {
  readonly annotation: string;
  readonly colourCode: string;
}

/**
 * A piece as a screen reader says it, "white pawn": the owner's colour and the piece's own
 * name, or its kind's name in lower case.
 */
export function spokenPieceName(
  match: ChessMatch,
  piece: SpokenPiece,
  translator: Translator,
): string {
  const own = match.variantConfig.pieces.get(piece.annotation)?.name;
  const name = own ?? defaultPieceName(piece.annotation, translator).toLocaleLowerCase();
  if (piece.colourCode === '') return name;
  const colour = translator.t(`player_colour_${piece.colourCode}`);
  return translator.t('board_piece_of_colour', { piece: name, colour });
}

/** The tile the keyboard is on, by the board's own tile names: "e4, white pawn" or "e4, empty". */
export function spokenTile(
  match: ChessMatch,
  notation: BoardNotation,
  location: BoardLocation,
  piece: SpokenPiece | undefined,
  translator: Translator,
): string {
  const tile = notation.label(location);
  if (piece === undefined) return translator.t('board_tile_empty', { tile });
  return translator.t('board_tile_with_piece', {
    tile,
    piece: spokenPieceName(match, piece, translator),
  });
}

/**
 * A turn as it is read out when the board shows it: the moving piece and the turn in the
 * moves panel's notation ("white pawn: pe2 e4"); turns the panel leaves out say nothing.
 */
export function spokenTurn(
  match: ChessMatch,
  notation: BoardNotation,
  turn: PlayerMove,
  translator: Translator,
): string {
  const text = formatMoveList([turn], false, notation)[0]?.text ?? '';
  const first = turn.moves?.[0];
  const player = match.variantConfig.players[turn.playerNumber];
  if (text === '' || first === undefined || player === undefined) return text;
  const colourCode = colourOfPlayer(match.variantConfig, player);
  const piece = spokenPieceName(match, { annotation: first.annotation, colourCode }, translator);
  return translator.t('board_move_made', { piece, move: text });
}
