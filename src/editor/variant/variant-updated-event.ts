/** What a section changed in the draft; listeners rebuild what the flags name. */
export class VariantUpdatedEvent {
  constructor(
    /** Pieces were placed on or taken off the board. */
    readonly updatedBoardPieces = false,
    /** The board's shape changed. */
    readonly updatedBoard = false,
    /** The piece kinds changed. */
    readonly updatedPieces = false,
    /** Players or teams changed. */
    readonly updatedPlayers = false,
    /** The rule list or a rule's settings changed. */
    readonly updatedRules = false,
  ) {}

  toString(): string {
    return (
      `VariantUpdatedEvent{updatedBoardPieces: ${this.updatedBoardPieces}, ` +
      `updatedBoard: ${this.updatedBoard}, updatedPieces: ${this.updatedPieces}, ` +
      `updatedPlayers: ${this.updatedPlayers}, updatedRules: ${this.updatedRules}}`
    );
  }
}

/** The flags of an announcement, each false unless given. */
export interface VariantUpdateFlags {
  updatedBoardPieces?: boolean;
  updatedBoard?: boolean;
  updatedPieces?: boolean;
  updatedPlayers?: boolean;
  updatedRules?: boolean;
}

export function variantUpdatedEvent(flags: VariantUpdateFlags = {}): VariantUpdatedEvent {
  return new VariantUpdatedEvent(
    flags.updatedBoardPieces ?? false,
    flags.updatedBoard ?? false,
    flags.updatedPieces ?? false,
    flags.updatedPlayers ?? false,
    flags.updatedRules ?? false,
  );
}
