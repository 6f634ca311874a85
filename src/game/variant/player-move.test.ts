/*
 * Fixes how a turn is read, written, printed, compared and hashed. Equality looks at player
 * number, list instances and rule, whereas the hash sums contents that include type and steps, so
 * the two don't follow each other in either direction. The hash is also stored on the turn at the
 * first request, so a case that varies a field has to do it on a fresh turn before hashing.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoardLocation } from '../board/board-location';
import { QuadBoardVector } from '../board/board-vector';
import { Capture, Move } from './move';
import { hashPlayerMove, PlayerMove, readPlayerMove } from './player-move';
import { Owner } from './player-piece';
import { readRule } from './rule';

/**
 * Holds all eight keys in the order toJson writes them, as the round trip compares strings.
 */
const captureJson = {
  p: 0,
  t: 2,
  m: [{ f: { x: 4, y: 4 }, t: { x: 3, y: 3 }, a: 'q' }],
  c: [{ b: { x: 3, y: 3 }, a: 'p', c: { n: 1, t: 1 } }],
  s: 1,
  v: { x: -1, y: -1 },
  r: { i: 10, f: 37152, t: ['p'], a: ['p'], m: true },
  e: '2024-01-01T00:00:00.000Z',
};

/**
 * The computed key puts either "a" or "d" into the rule. Each call reads a new rule object, so
 * equal answers can match only through the rule's own equals.
 */
const drawAnswer = (answer: 'a' | 'd') =>
  new PlayerMove(1, { rule: readRule({ i: 9, f: 1025, o: 0, [answer]: 1 }) });

describe('PlayerMove JSON', () => {
  it('reads a lone player number with type 0 and writes "p" then "t"', () => {
    const turn = readPlayerMove({ p: 1 });
    expect(turn.playerNumber).toBe(1);
    expect(turn.moveType).toBe(0);
    // Absent keys stay undefined and don't become empty lists, otherwise toJson would write "m"
    // and "c".
    expect([
      turn.moves,
      turn.captures,
      turn.steps,
      turn.stepVector,
      turn.rule,
      turn.moveTime,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(JSON.stringify(turn.toJson())).toBe('{"p":1,"t":0}');
  });

  it('round-trips every key in order', () => {
    expect(JSON.stringify(readPlayerMove(captureJson).toJson())).toBe(JSON.stringify(captureJson));
  });

  // A null "r" counts as absent, so the rule reader isn't called.
  it('reads a null rule as no rule and writes no "r"', () => {
    const turn = readPlayerMove({ p: 0, t: 0, r: null });
    expect(turn.rule).toBeUndefined();
    expect(Object.keys(turn.toJson())).toEqual(['p', 't']);
  });

  it.each([
    ['missing player', { t: 1 }],
    ['moves not a list', { p: 0, m: {} }],
    ['a move that is no object', { p: 0, m: ['e2e4'] }],
    ['fractional steps', { p: 0, s: 1.5 }],
    ['numeric time', { p: 0, e: 1700000000 }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => readPlayerMove(json)).toThrow(TypeError);
  });

  it('fails with the rule text on an unknown rule kind', () => {
    // The "r" value is a proper map here, so the failure comes from the rule reader and is checked
    // by its text.
    expect(() => readPlayerMove({ p: 0, r: { i: 18, f: 1 } })).toThrow(
      'Could not parse Rule from {i: 18, f: 1}',
    );
  });

  it('prints every field, absent ones as null, and no hash', () => {
    const turn = new PlayerMove(0, {
      moveType: 1,
      moves: [new Move(new QuadBoardLocation(4, 6), new QuadBoardLocation(4, 4), 'p')],
      steps: 2,
    });
    // Fills hashCache before printing, to show that the cached number doesn't reach the text.
    turn.hashCode();
    expect(turn.toString()).toBe(
      'PlayerMove{playerNumber: 0, moveType: 1, moves: [Move{from: QBL{x: 4, y: 6}, to: QBL{x: 4, y: 4}, annotation: p}], captures: null, steps: 2, stepVector: null, rule: null, moveTime: null}',
    );
  });
});

describe('PlayerMove equality and hash', () => {
  it('makes two reads of one text equal only without move and capture lists', () => {
    const a = readPlayerMove(captureJson);
    const b = readPlayerMove(captureJson);
    expect(a.equals(b)).toBe(false);
    // Hashes match although equals is false: the hash adds up list contents, while equals wants
    // the same array.
    expect(a.hashCode()).toBe(b.hashCode());
    const resign = { p: 1, r: { i: 4, f: 9217 } };
    // Both turns lack lists, and undefined === undefined passes, leaving player and rule to
    // decide.
    expect(readPlayerMove(resign).equals(readPlayerMove(resign))).toBe(true);
  });

  it('ignores type, steps, vector and time in equality but compares lists by instance', () => {
    const a = readPlayerMove(captureJson);
    // Type falls back to 0 here against 2 in a, and steps, vector and time are missing, yet the
    // turns are equal.
    const b = new PlayerMove(0, { moves: a.moves, captures: a.captures, rule: a.rule });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new PlayerMove(0, { moves: a.moves, captures: a.captures }))).toBe(false);
    // The spread makes a new array with the same moves, which is enough to break equality.
    expect(
      a.equals(
        new PlayerMove(0, { moves: [...(a.moves ?? [])], captures: a.captures, rule: a.rule }),
      ),
    ).toBe(false);
  });

  it('tells draw offer answers apart by their rule', () => {
    expect(drawAnswer('a').equals(drawAnswer('a'))).toBe(true);
    expect(drawAnswer('a').equals(drawAnswer('d'))).toBe(false);
  });

  it('leaves time and step vector out of the hash but counts the steps', () => {
    const a = readPlayerMove(captureJson);
    // Builds a new turn from the fields of a, leaving out hashCache, and assigns the changes
    // before anything is hashed. Carrying the cache over would make the hash checks below return
    // the old number.
    const copy = (changes: Partial<PlayerMove>) =>
      Object.assign(
        new PlayerMove(a.playerNumber, {
          moveType: a.moveType,
          moves: a.moves,
          captures: a.captures,
          steps: a.steps,
          stepVector: a.stepVector,
          rule: a.rule,
          moveTime: a.moveTime,
        }),
        changes,
      );
    const hash = a.hashCode();
    expect(copy({ moveTime: '2025-06-01T12:00:00.000Z' }).hashCode()).toBe(hash);
    expect(copy({ stepVector: new QuadBoardVector(1, 1) }).hashCode()).toBe(hash);
    // Steps go from 1 to 3, and the sum grows by exactly 2.
    expect(copy({ steps: 3 }).hashCode()).toBe(hash + 2);
    // The type goes from 2 to 1, so the sum drops by 1.
    expect(copy({ moveType: 1 }).hashCode()).toBe(hash - 1);
  });

  it('sums player, type, moves, captures, steps and rule', () => {
    const from = new QuadBoardLocation(4, 4);
    const to = new QuadBoardLocation(3, 3);
    const move = new Move(from, to, 'q');
    const capture = new Capture(to, 'p', new Owner(1, 1));
    const rule = readRule({ i: 4, f: 9217 });
    const turn = new PlayerMove(1, {
      moveType: 2,
      moves: [move],
      captures: [capture],
      steps: 1,
      rule,
    });
    // Player 1, type 2 and steps 1 enter as plain numbers. The expectation also ties the inline
    // formulas of hashPlayerMove to the hashCode methods of Move and Capture, so changing one side
    // alone fails here.
    expect(hashPlayerMove(turn)).toBe(
      1 + 2 + move.hashCode() + capture.hashCode() + 1 + rule.hashCode(),
    );
  });

  it('keeps the first hash after the turn changes', () => {
    const turn = readPlayerMove(captureJson);
    const hash = turn.hashCode();
    // Both the capture list and the player number change after hashing, but the stored value is
    // returned, so a turn should be complete before its first hash.
    turn.captures?.push(new Capture(new QuadBoardLocation(0, 0), 'r', new Owner(1, 1)));
    turn.playerNumber = 5;
    expect(turn.hashCode()).toBe(hash);
  });
});
