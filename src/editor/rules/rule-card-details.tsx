/*
 * Picks the component that shows a rule's settings inside its card, by looking up the rule's
 * numeric id in a fixed table. The caller has three outcomes to tell apart: a component to render,
 * the word 'missing' for an id the table lacks, and undefined, which leaves the details area out
 * altogether.
 */
import type { ComponentType } from 'react';
import { RuleId } from '../../game';
import { MoveRepetitionDetails, MovesPerTurnDetails } from './counting-rule-details';
import type { RuleDetailsProps } from './detail-parts';
import { EnPassantDetails } from './en-passant-details';
import { MoveLimitDetails } from './move-limit-details';
import { PieceSwapDetails } from './piece-swap-details';
import { PiecePromotionDetails } from './promotion-details';
import type { RuleCardModel } from './rule-card-model';
import { PlayForPointsDetails, TileCaptureDetails } from './score-rule-details';
import { StalemateDetails } from './stalemate-details';
import {
  AnnihilationDetails,
  CaptureCriticalPieceDetails,
  CheckmateDetails,
} from './win-rule-details';

const detailsByKind = new Map<number, ComponentType<RuleDetailsProps>>([
  [RuleId.piecePromotion, PiecePromotionDetails],
  [RuleId.checkmate, CheckmateDetails],
  [RuleId.stalemate, StalemateDetails],
  [RuleId.moveLimit, MoveLimitDetails],
  [RuleId.moveRepetition, MoveRepetitionDetails],
  [RuleId.movesPerTurn, MovesPerTurnDetails],
  [RuleId.pieceSwap, PieceSwapDetails],
  [RuleId.enPassant, EnPassantDetails],
  [RuleId.captureCriticalPiece, CaptureCriticalPieceDetails],
  [RuleId.playForPoints, PlayForPointsDetails],
  [RuleId.tileCapture, TileCaptureDetails],
  [RuleId.annihilation, AnnihilationDetails],
]);

/**
 * The details view of the card's rule; none for a moves-per-turn rule read only. `missing`
 * marks a kind without details of its own.
 */
export function ruleCardDetails(
  model: RuleCardModel,
): ComponentType<RuleDetailsProps> | 'missing' | undefined {
  const id = model.rule.ruleId;
  // Tested before the lookup because the table does hold a moves-per-turn entry, which a read-only
  // card would otherwise show. The other kinds get their details in both modes and must heed
  // `editable` themselves.
  if (id === RuleId.movesPerTurn && !model.editable) return undefined;
  return detailsByKind.get(id) ?? 'missing';
}
