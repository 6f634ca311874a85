import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyRule, jsonText, PiecePromotionRule, type PlayerMove } from '../../src/game';
import { onlineChessMatch, pick, play } from '../../test/fixtures/chess-matches';
import { plainTokenCheck } from '../../test/fixtures/api-stand-in';
import { ApiServer } from './api-server';

let api: ApiServer;
beforeAll(async () => {
  api = await ApiServer.start({ checkIdToken: plainTokenCheck });
});
afterAll(() => api.close());

/**
 * A string body is sent as it stands, so a retry can repeat the very same text; without `moveId`
 * no Idempotency-Key header goes out.
 */
function post(matchId: string, move: PlayerMove | string, moveId?: string) {
  return fetch(`${api.baseUrl}/chess_matches/${matchId}/play_move`, {
    method: 'POST',
    headers: {
      // The fixture's white seat.
      Authorization: 'token-alice',
      ...(moveId === undefined ? {} : { 'Idempotency-Key': moveId }),
    },
    body: typeof move === 'string' ? move : jsonText(move.toJson()),
  });
}

/**
 * White's a-pawn walks to a6 and takes on b7 while Black's h-pawn spends the replies. After these
 * eight plies White is to move, and b7 takes a8 is a promotion.
 */
const beforePromotion = ['a2a4', 'h7h6', 'a4a5', 'h6h5', 'a5a6', 'h5h4', 'a6b7', 'h4h3'];

describe('posted turns', () => {
  it('refuses a promotion without a chosen piece as invalidMove, and plays a chosen one', async () => {
    const match = api.putMatch(play(onlineChessMatch('promotion'), ...beforePromotion));
    const bare = pick(match, 'b7', 'a8');
    expect(bare.rule).toBeInstanceOf(PiecePromotionRule);
    (bare.rule as PiecePromotionRule).selectedAnnotation = undefined;
    const refused = await post('promotion', bare);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ l: [{ c: 'invalidMove' }] });

    const chosen = pick(match, 'b7', 'a8');
    const rule = copyRule(chosen.rule!) as PiecePromotionRule;
    rule.selectedAnnotation = 'q';
    chosen.rule = rule;
    expect((await post('promotion', chosen)).status).toBe(200);
  });
});

describe('move posts under one idempotency key', () => {
  it('answers a retry as the first post, and a different body or match with a conflict', async () => {
    const first = api.putMatch(onlineChessMatch('keyed-1'));
    api.putMatch(onlineChessMatch('keyed-2'));
    // Both bodies are made before anything is posted, from the start position, where White may
    // play either move.
    const e4 = jsonText(pick(first, 'e2', 'e4').toJson());
    const d4 = jsonText(pick(first, 'd2', 'd4').toJson());
    expect((await post('keyed-1', e4, 'k1')).status).toBe(200);
    expect((await post('keyed-1', e4, 'k1')).status).toBe(200);
    // Each pair changes one thing against the first post under k1: the move, then the match.
    for (const [matchId, body] of [
      ['keyed-1', d4],
      ['keyed-2', e4],
    ] as const) {
      const conflict = await post(matchId, body, 'k1');
      expect(conflict.status).toBe(409);
      expect(await conflict.json()).toEqual({ l: [{ c: 'resourceExists' }] });
    }
    // One move, not two, shows that the retry got its 200 without being played again; zero shows
    // that the conflict left the other match untouched.
    expect(api.matches.get('keyed-1')!.movesStack.length).toBe(1);
    expect(api.matches.get('keyed-2')!.movesStack.length).toBe(0);
  });
});
