/** An entry of a popup menu. */
export class PopupMenuChoice {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {}

  toString(): string {
    return `PopupMenuChoice{id: ${this.id}, text: ${this.text}}`;
  }
}
