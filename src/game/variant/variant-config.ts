import { readBoard, type Board } from '../board/board';
import { asMap, optInt, optList, reqList, reqMap, reqString, type JsonMap } from '../records/json';
import { readKeyed, writeKeyed } from '../records/keyed-json';
import { readPiece, type Piece } from './piece';
import { readPlayer, readTeam, type Player, type Team } from './player';
import { readPlayerPiece, type PlayerPiece } from './player-piece';
import { recordText } from '../records/record-text';
import { readRule, type Rule } from './rule';

/** The complete playable definition of a variant: what a match and a game state are built from. */
export class VariantConfig {
  /** UUID v4 for user-made variants, a fixed word for built-ins. */
  id: string;
  name: string;
  board: Board;
  /** Piece code → piece, in the order of the source. */
  pieces: Map<string, Piece>;
  /** Index equals playerNumber. */
  players: Player[];
  /** The starting position. */
  playerPieces: PlayerPiece[];
  rules: Rule[];
  /** Absent for variants without teams; index equals teamNumber. */
  teams?: Team[];
  /** Clock kind. */
  timerType?: number;

  constructor(
    id: string,
    name: string,
    board: Board,
    pieces: Map<string, Piece>,
    players: Player[],
    playerPieces: PlayerPiece[],
    rules: Rule[],
    options: { teams?: Team[]; timerType?: number } = {},
  ) {
    this.id = id;
    this.name = name;
    this.board = board;
    this.pieces = pieces;
    this.players = players;
    this.playerPieces = playerPieces;
    this.rules = rules;
    this.teams = options.teams;
    this.timerType = options.timerType;
  }

  /** A Variant held here writes its catalogue keys too: the writer follows the actual kind. */
  toJson(): JsonMap {
    const json: JsonMap = {
      i: this.id,
      n: this.name,
      b: this.board.toJson(),
      p: writeKeyed(this.pieces, (p) => p.toJson()),
      l: this.players.map((p) => p.toJson()),
      c: this.playerPieces.map((p) => p.toJson()),
      r: this.rules.map((r) => r.toJson()),
    };
    if (this.teams !== undefined) json.x = this.teams.map((t) => t.toJson());
    if (this.timerType !== undefined) json.t = this.timerType;
    return json;
  }

  toString(): string {
    return recordText('VariantConfig', [
      ['id', this.id],
      ['name', this.name],
      ['board', this.board],
      ['pieces', this.pieces],
      ['players', this.players],
      ['playerPieces', this.playerPieces],
      ['rules', this.rules],
    ]);
  }
}

/** The configuration keys shared by both readers, read in their order. */
export interface ConfigParts {
  id: string;
  name: string;
  board: Board;
  pieces: Map<string, Piece>;
  players: Player[];
  playerPieces: PlayerPiece[];
  rules: Rule[];
  teams?: Team[];
}

export function readConfigParts(map: JsonMap): ConfigParts {
  const id = reqString(map, 'i');
  const name = reqString(map, 'n');
  const board = readBoard(reqMap(map, 'b'));
  const pieces = readKeyed(reqMap(map, 'p'), 'p', readPiece);
  const players = reqList(map, 'l').map(readPlayer);
  const playerPieces = reqList(map, 'c').map(readPlayerPiece);
  const rules = reqList(map, 'r').map(readRule);
  const teams = optList(map, 'x')?.map(readTeam);
  return { id, name, board, pieces, players, playerPieces, rules, teams };
}

/** Reads a configuration; catalogue keys of a variant written here are ignored. */
export function readVariantConfig(value: unknown): VariantConfig {
  const map = asMap(value);
  const c = readConfigParts(map);
  return new VariantConfig(c.id, c.name, c.board, c.pieces, c.players, c.playerPieces, c.rules, {
    teams: c.teams,
    timerType: optInt(map, 't'),
  });
}
