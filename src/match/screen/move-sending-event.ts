/** A move of an online match is being sent (true) or has been sent (false). */
export class MoveSendingEvent {
  constructor(
    /** The player whose move is sent. */
    readonly playerNumber: number,
    readonly sending: boolean,
  ) {}
}
