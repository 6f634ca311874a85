// One run is easily slowed by other work on a shared machine.
const defaultRounds = 3;

/** How many times a section times each case: `BENCH_ROUNDS`, else the section's `fallback` (3). */
export function roundsWanted(fallback = defaultRounds): number {
  const rounds = Number(process.env.BENCH_ROUNDS ?? fallback);
  return Number.isInteger(rounds) && rounds >= 1 ? rounds : fallback;
}
