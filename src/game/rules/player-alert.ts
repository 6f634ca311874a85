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
