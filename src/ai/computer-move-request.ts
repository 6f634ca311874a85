import type { ChessMatch, Player } from '../game';

/** How a computer seat plays. */
export class AIType {
  static readonly iterativeDeepening = new AIType('iterativeDeepening');
  static readonly randomMove = new AIType('randomMove');

  readonly name: string;

  private constructor(name: string) {
    this.name = name;
  }

  toString(): string {
    return `AIType.${this.name}`;
  }
}

/** A computer seat's strength text to its level. */
export const aiStrengthLevels: ReadonlyMap<string, number> = new Map([
  ['r_easy', 1],
  ['i_easy', 1],
  ['i_medium', 2],
  ['i_hard', 3],
  ['i_very_hard', 4],
  ['i_challenge', 5],
  ['i_extreme', 6],
  ['i_ultra', 7],
]);

/** The strategy a strength names by its first letter: "r" plays at random, the rest search. */
export function strategyOf(player: Player): AIType {
  return (player.aiStrength ?? 'i').startsWith('r') ? AIType.randomMove : AIType.iterativeDeepening;
}

/** The level of a seat's strength; fails for a seat without one or with an unknown text. */
export function levelOf(player: Player): number {
  const strength = player.aiStrength;
  const level = strength === undefined ? undefined : aiStrengthLevels.get(strength);
  if (level === undefined) {
    throw new Error(`No computer level for strength ${strength ?? 'none'}`);
  }
  return level;
}

/** What a computer move is asked with. */
export interface ComputerMoveRequest {
  match: ChessMatch;
  strategy: AIType;
  /** 1 to 7; other values get each player's default row. */
  level: number;
  /** Set for a match other than the one on screen: it slows the search down. */
  pacing: boolean;
  /** How many background workers the search may use. */
  workers: number;
  /** The client platform's name ("web", "linux", …), which picks the engine library. */
  platform: string;
}
