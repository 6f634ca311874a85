import {
  type Board,
  type JsonMap,
  type Piece,
  type Player,
  type PlayerPiece,
  type Team,
  type VariantConfig,
  withKeyOrder,
  writeKeyed,
} from '../game';

/** The side of a variant's board picture, in pixels. */
export const boardPictureSize = 400;

/** What a board picture shows: a board with its pieces placed, in its owners' colours. */
export class BoardImageSpec {
  board: Board;
  players: Player[];
  teams?: Team[];
  /** Piece code → piece. */
  pieces: Map<string, Piece>;
  playerPieces: PlayerPiece[];
  width: number;
  height: number;
  /** Player number → colour code; an absent code is a player without a colour. */
  playerColours?: Map<number, string | undefined>;

  constructor(init: {
    board: Board;
    players: Player[];
    teams?: Team[];
    pieces: Map<string, Piece>;
    playerPieces: PlayerPiece[];
    width?: number;
    height?: number;
    playerColours?: Map<number, string | undefined>;
  }) {
    this.board = init.board;
    this.players = init.players;
    this.teams = init.teams;
    this.pieces = init.pieces;
    this.playerPieces = init.playerPieces;
    this.width = init.width ?? boardPictureSize;
    this.height = init.height ?? boardPictureSize;
    this.playerColours = init.playerColours;
  }

  /**
   * Every key in a fixed order, absent values as null (this record has always been written
   * so); the colour map's keys are the player numbers as decimal text.
   */
  toJson(): JsonMap {
    const colours = this.playerColours;
    return {
      board: this.board.toJson(),
      players: this.players.map((p) => p.toJson()),
      teams: this.teams?.map((t) => t.toJson()) ?? null,
      pieces: writeKeyed(this.pieces, (p) => p.toJson()),
      playerPieces: this.playerPieces.map((p) => p.toJson()),
      width: this.width,
      height: this.height,
      playerColours:
        colours === undefined
          ? null
          : withKeyOrder([...colours].map(([n, code]) => [String(n), code ?? null] as const)),
    };
  }
}

/** The picture of a variant's start: its own records (not copies), 400 × 400. */
export function initBoardImageSpec(variant: VariantConfig): BoardImageSpec {
  return new BoardImageSpec({
    board: variant.board,
    players: variant.players,
    teams: variant.teams,
    pieces: variant.pieces,
    playerPieces: variant.playerPieces,
    playerColours: new Map(variant.players.map((p) => [p.playerNumber, p.colour])),
  });
}
