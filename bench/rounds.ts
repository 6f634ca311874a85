// One run is easily slowed by other work on a shared machine.
const defaultRounds = 3;

/** How many times a section times each case: `BENCH_ROUNDS`, 3 unless set. */
export function roundsWanted(): number {
  const rounds = Number(process.env.BENCH_ROUNDS ?? defaultRounds);
  return Number.isInteger(rounds) && rounds >= 1 ? rounds : defaultRounds;
}
