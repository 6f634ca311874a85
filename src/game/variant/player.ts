import { readBoardVector, type BoardVector } from '../board/board-vector';
import { asMap, optInt, optMap, optString, reqInt, reqMap, type JsonMap } from '../records/json';
import { recordText } from '../records/record-text';

export interface PlayerOptions {
  flags?: number;
  boardDirection?: BoardVector;
  id?: string;
  aiStrength?: string;
  colour?: string;
  mainTime?: number;
  incrementTime?: number;
}

/** One seat of a variant or a match; its number is its index in the player list. */
export class Player {
  playerNumber: number;
  /** 1 and 32 human, 2 computer, 4 out of the game, 8 resigned, 16 lost on time. */
  flags: number;
  boardDirection?: BoardVector;
  /** User id of the person in the seat. */
  id?: string;
  /** Computer level id; a leading "r" selects the random mover. */
  aiStrength?: string;
  team: number;
  colour?: string;
  /** Clock time in minutes. */
  mainTime?: number;
  /** Seconds added per turn. */
  incrementTime?: number;

  constructor(playerNumber: number, team: number, options: PlayerOptions = {}) {
    this.playerNumber = playerNumber;
    this.flags = options.flags ?? 0;
    this.boardDirection = options.boardDirection;
    this.id = options.id;
    this.aiStrength = options.aiStrength;
    this.team = team;
    this.colour = options.colour;
    this.mainTime = options.mainTime;
    this.incrementTime = options.incrementTime;
  }

  toJson(): JsonMap {
    const json: JsonMap = { n: this.playerNumber, f: this.flags };
    if (this.boardDirection !== undefined) json.b = this.boardDirection.toJson();
    if (this.id !== undefined) json.i = this.id;
    if (this.aiStrength !== undefined) json.a = this.aiStrength;
    json.u = this.team;
    if (this.colour !== undefined) json.c = this.colour;
    if (this.mainTime !== undefined) json.m = this.mainTime;
    if (this.incrementTime !== undefined) json.e = this.incrementTime;
    return json;
  }

  toString(): string {
    return recordText('Player', [
      ['playerNumber', this.playerNumber],
      ['flags', this.flags],
      ['boardDirection', this.boardDirection],
      ['id', this.id],
      ['aiStrength', this.aiStrength],
      ['team', this.team],
      ['colour', this.colour],
      ['mainTime', this.mainTime],
      ['incrementTime', this.incrementTime],
    ]);
  }
}

/** A team of a team variant; its number is its index in the team list. */
export class Team {
  teamNumber: number;
  /** Facing direction of the pieces this team owns. */
  boardDirection: BoardVector;
  colour?: string;

  constructor(teamNumber: number, boardDirection: BoardVector, colour?: string) {
    this.teamNumber = teamNumber;
    this.boardDirection = boardDirection;
    this.colour = colour;
  }

  toJson(): JsonMap {
    const json: JsonMap = { n: this.teamNumber, b: this.boardDirection.toJson() };
    if (this.colour !== undefined) json.c = this.colour;
    return json;
  }
}

function optVector(map: JsonMap, key: string): BoardVector | undefined {
  const value = optMap(map, key);
  return value === undefined ? undefined : readBoardVector(value);
}

export function readPlayer(value: unknown): Player {
  const map = asMap(value);
  const playerNumber = reqInt(map, 'n');
  const team = reqInt(map, 'u');
  const flags = optInt(map, 'f') ?? 0;
  const id = optString(map, 'i');
  const boardDirection = optVector(map, 'b');
  const colour = optString(map, 'c');
  const mainTime = optInt(map, 'm');
  const incrementTime = optInt(map, 'e');
  const aiStrength = optString(map, 'a');
  return new Player(playerNumber, team, {
    flags,
    boardDirection,
    id,
    aiStrength,
    colour,
    mainTime,
    incrementTime,
  });
}

export function readTeam(value: unknown): Team {
  const map = asMap(value);
  const teamNumber = reqInt(map, 'n');
  const boardDirection = readBoardVector(reqMap(map, 'b'));
  return new Team(teamNumber, boardDirection, optString(map, 'c'));
}

/** A player with every field of `player`; its direction is immutable and shared. */
export function copyPlayer(player: Player): Player {
  return new Player(player.playerNumber, player.team, {
    flags: player.flags,
    boardDirection: player.boardDirection,
    id: player.id,
    aiStrength: player.aiStrength,
    colour: player.colour,
    mainTime: player.mainTime,
    incrementTime: player.incrementTime,
  });
}
