/** Bits of `followUps`: the groups of rule work that follow a turn's captures and moves. */
export const FollowUps = {
  /** The turn's own rule effect. */
  ruleEffect: 2,
  /** `followUp` of the follow-up rules (flag 256). */
  followUpRules: 4,
  /** `followUp` of the turn rule (flag 8), which passes the turn. */
  turnRules: 8,
  /** The end checks. */
  endChecks: 16,
  all: 30,
} as const;
