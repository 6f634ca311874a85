import { DrawOfferRule } from '../variant/end-rules';
import { PlayerMove, moveTypeRule } from '../variant/player-move';
import type { DrawOfferAlert } from './player-alert';

/**
 * The two turns that answer a draw offer, both of the player it was offered to: the
 * acceptance first, then the refusal.
 */
export function drawOfferAnswers(alert: DrawOfferAlert): [PlayerMove, PlayerMove] {
  const player = alert.offeredTo;
  const accept = new DrawOfferRule(alert.offeringPlayer, player);
  const decline = new DrawOfferRule(alert.offeringPlayer, undefined, player);
  return [
    new PlayerMove(player, { moveType: moveTypeRule, rule: accept }),
    new PlayerMove(player, { moveType: moveTypeRule, rule: decline }),
  ];
}
