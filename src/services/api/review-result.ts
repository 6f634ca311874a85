/** An administrator's verdict on a variant waiting for review. */
export const ReviewResult = {
  pass: 'pass',
  rejected: 'rejected',
} as const;
export type ReviewResult = (typeof ReviewResult)[keyof typeof ReviewResult];

export function reviewResultText(result: ReviewResult): string {
  return `ReviewResult.${result}`;
}
