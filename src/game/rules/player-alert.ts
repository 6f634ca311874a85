import type { JsonMap } from '../records/json';
import type { Owner } from '../variant/player-piece';
import { recordText } from '../records/record-text';

/** `alertType` values. */
export const AlertType = {
  check: 1,
  drawOffer: 2,
} as const;

/** A note for one player or team that the match screens show and answer. */
export class PlayerAlert {
  alertType: number;

  constructor(alertType: number) {
    this.alertType = alertType;
  }

  toString(): string {
    return `PlayerAlert{alertType: ${this.alertType}}`;
  }
}

/** The player's royal piece is attacked but can still be saved. */
export class CheckAlert extends PlayerAlert {
  /** Owner of the attacking piece. */
  attackingPlayer: Owner;

  constructor(attackingPlayer: Owner) {
    super(AlertType.check);
    this.attackingPlayer = attackingPlayer;
  }

  toJson(): JsonMap {
    return { t: this.alertType, a: this.attackingPlayer.toJson() };
  }

  override toString(): string {
    return recordText('CheckAlert', [['attackingPlayer', this.attackingPlayer]]);
  }
}

/** `offeringPlayer` offers `offeredTo` a draw; answered by `drawOfferAnswers`. */
export class DrawOfferAlert extends PlayerAlert {
  offeringPlayer: number;
  offeredTo: number;

  constructor(offeringPlayer: number, offeredTo: number) {
    super(AlertType.drawOffer);
    this.offeringPlayer = offeringPlayer;
    this.offeredTo = offeredTo;
  }

  toJson(): JsonMap {
    return { t: this.alertType, p: this.offeringPlayer, o: this.offeredTo };
  }
}
