import type { ComputerMoves } from './match-timer-service';

/**
 * Computer moves whose service (and the computer players behind it) loads with the first
 * move, so pages without a computer seat never fetch it. The settings given before then
 * reach the service on each move.
 */
export class LazyComputerMoves implements ComputerMoves {
  followedMatchId?: string;
  workerCount = 1;
  clientPlatformName = 'unknown';
  private service?: Promise<ComputerMoves>;

  constructor(
    private readonly load: () => Promise<ComputerMoves>,
    private readonly log: (text: string) => void,
  ) {}

  /** Like the service's own, never fails: a failed load is logged and tried again next move. */
  async computerMove(match: Parameters<ComputerMoves['computerMove']>[0]): Promise<void> {
    let service: ComputerMoves;
    try {
      service = await (this.service ??= this.load());
    } catch (error) {
      this.service = undefined;
      this.log(`Computer players failed to load: ${String(error)}`);
      return;
    }
    if (this.followedMatchId === undefined) delete service.followedMatchId;
    else service.followedMatchId = this.followedMatchId;
    service.workerCount = this.workerCount;
    service.clientPlatformName = this.clientPlatformName;
    return service.computerMove(match);
  }
}
