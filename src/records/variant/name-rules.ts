// Letters A to Z, digits, hyphens, blanks and apostrophes. The lookahead refuses a name of
// blanks alone ("s" and "ss" are names like any other).
const namePattern = /^(?!\s*$)[a-zA-Z0-9\- ']*$/;
const annotationPattern = /^[a-zA-Z0-9]*$/;

/** Whether the text may name a variant or a piece. */
export function variantNameAllowed(text: string): boolean {
  return namePattern.test(text);
}

/** Whether the text may be a piece code: letters and digits only. */
export function annotationAllowed(text: string): boolean {
  return annotationPattern.test(text);
}

/** Empty, or made of white space only. */
export function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** The length a person sees: code points, so that an emoji counts once. */
export function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}
