/*
 * Checks that a repeated turn is recognised by object identity and that the oldest entries make
 * room for new ones.
 */
import { describe, expect, it } from 'vitest';
import { PlayerMove } from '../../game';
import { BoardMoveLog } from './board-move-log';

describe('BoardMoveLog', () => {
  it('logs a turn once however many of its pieces slide, and keeps the latest five', () => {
    const log = new BoardMoveLog();
    let told = 0;
    log.addListener(() => told++);
    const turns = Array.from({ length: 7 }, (_, i) => new PlayerMove(i % 2));
    log.shown(turns[0]!);
    // Castling: the king's and the rook's slides are one turn.
    log.shown(turns[0]!);
    for (const turn of turns.slice(1)) log.shown(turn);
    // Eight calls give seven notices, because the second call with turns[0] returns early.
    expect(told).toBe(7);
    expect(log.entries.map((e) => e.turn)).toEqual(turns.slice(2));
    expect(new Set(log.entries.map((e) => e.id)).size).toBe(5);
  });
});
