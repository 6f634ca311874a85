/*
 * Checks which finding keys a piece produces, and in which order, then the two text rules beneath
 * that validation. Pieces are built valid except for the property under test, so an expected list
 * holds just the findings which that property causes.
 */
import { describe, expect, it } from 'vitest';
import { MoveCapability, Piece, QuadBoardVector } from '../../game';
import { king } from '../../../test/fixtures/editor-drafts';
import { annotationAllowed, variantNameAllowed } from '../../records/variant/name-rules';
import { validatePiece } from './piece-validation';

function findings(piece: Piece): string[] {
  return [...validatePiece(piece)].map((e) => e.key);
}

/**
 * The defaults pass validation, so a test overrides one argument and sees its findings alone.
 */
function named(name: string | undefined, annotation = 'k', imageId = 'k'): Piece {
  return new Piece(annotation, imageId, [], { name });
}

describe('validatePiece', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['a'.repeat(16), []],
    ['a'.repeat(17), ['pieceNameTooLong']],
    ['Sir Bishop', []],
    ['Bishop!', ['pieceNameNotAlphaNumeric']],
    ['!'.repeat(17), ['pieceNameTooLong', 'pieceNameNotAlphaNumeric']],
    ['   ', []],
  ])('the name %j gives %j', (name, found) => {
    // Order matters to toEqual: length is checked before characters, so 17 exclamation marks give
    // the length finding first.
    expect(findings(named(name))).toEqual(found);
  });

  it.each([
    ['A1', []],
    ['ABC', ['annotationTooLong']],
    ['a-', ['annotationNotAlphaNumeric']],
    ['', ['pieceHasNoAnnotation']],
    ['a-b', ['annotationNotAlphaNumeric', 'annotationTooLong']],
  ])('the annotation %j gives %j', (annotation, found) => {
    // Here characters come before length, and an empty annotation skips the character check.
    expect(findings(named('N', annotation))).toEqual(found);
  });

  it('wants an image', () => {
    expect(findings(named('N', 'k', ''))).toEqual(['pieceHasNoImageId']);
  });

  it('reports a repeated capability once', () => {
    // A factory gives distinct objects, so duplicates must be found by equals; three copies form
    // three equal pairs but add one finding.
    const step = () => new MoveCapability(new QuadBoardVector(1, 2), 3, { maxSteps: 1 });
    const piece = new Piece('n', 'n', [step(), step(), step()]);
    expect(findings(piece)).toEqual(['pieceHasDuplicateMoveCapabilities']);
    const other = new MoveCapability(new QuadBoardVector(1, 2), 3, { maxSteps: 2 });
    expect(findings(new Piece('n', 'n', [step(), other]))).toEqual([]);
    expect(findings(king())).toEqual([]);
  });
});

describe('name patterns', () => {
  it.each([
    ['Chess', true],
    ["Dragon's Lair-2", true],
    ['s', true],
    ['ss', true],
    ['', false],
    ['  ', false],
    ['a.b', false],
    ['tab\there', false],
  ])('variantNameAllowed(%j) is %s', (text, allowed) => {
    expect(variantNameAllowed(text)).toBe(allowed);
  });

  it.each([
    ['A1', true],
    ['', true],
    ['a-', false],
    ['ä', false],
  ])('annotationAllowed(%j) is %s', (text, allowed) => {
    // The empty string passes this rule, which is why validatePiece tests for a lacking annotation
    // separately.
    expect(annotationAllowed(text)).toBe(allowed);
  });
});
