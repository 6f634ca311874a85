// The stand-ins under load: 50 simulated users in 25 matches post moves and chat lines over
// loopback for 60 s. Reports the latency (p50, p99) and errors of the calls, and the stand-ins'
// memory before, during and 30 s after the run (each after a full collection).
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ChessDefinition, jsonText, parseJsonText, readChessMatch, MatchStatus } from '../src/game';
import { RandomMovePlayer, randomMoveWithPromotion } from '../src/ai/random-mover';
import type { BenchSection } from './run';

/**
 * Keep this even: pairs are made while i < users / 2, so 50 gives 25 pairs, while 51 would give 26
 * pairs and the report would still say 51 users.
 */
const users = 50;
/**
 * Counted from the end of the setup. Each loop checks the clock only at the start of a pass, so
 * calls already begun finish a little after it.
 */
const runMs = 60_000;
const quietMs = 30_000;
/** The pause of each simulated user between two calls. */
const thinkMs = 100;

interface Where {
  api: string;
  identity: string;
  clientId: string;
}
/**
 * Both in bytes, as the child reads them from process.memoryUsage() after its collection.
 */
interface Memory {
  rss: number;
  heapUsed: number;
}

/**
 * Resolves with the next message from the child, whatever it is: nothing ties an answer to its
 * question. So calls must not overlap, or two of them would take the same answer. Without
 * `message` it only waits, which is how the child's first report of its addresses is received.
 */
function ask<T>(child: ChildProcess, message?: string): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (answer) => resolve(answer as T));
    if (message !== undefined) child.send(message);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

/**
 * One tally serves all the players' loops. They interleave only at awaits, so the plain counters
 * need no lock.
 */
class Tally {
  /**
   * Milliseconds of each call that got a whole reply, 4xx and 5xx included; a call that failed on
   * the way adds an error but no time.
   */
  readonly latencies: number[] = [];
  errors = 0;
  refusals = 0;

  /** One call: its time counts; a 5xx or a failed connection is an error, a 4xx a refusal. */
  async call(url: string, init: RequestInit): Promise<Response | undefined> {
    const start = performance.now();
    try {
      const reply = await fetch(url, init);
      // Reads a copy to its end, so that the time covers the body too and the caller can still
      // read the original.
      await reply.clone().arrayBuffer();
      this.latencies.push(performance.now() - start);
      if (reply.status >= 500) this.errors++;
      else if (reply.status >= 400) this.refusals++;
      return reply;
    } catch {
      // Reached when the connection or the reading of the body fails. The caller gets undefined
      // instead of an exception, so one failed call does not end a player's loop.
      this.errors++;
      return undefined;
    }
  }

  /**
   * Takes the value at a rank, without interpolation: for 250 latencies p99 is index floor(247.5)
   * = 247, the 248th smallest. The min keeps p = 100 inside the array, and no latencies at all
   * give NaN. The sort works on a copy, with a numeric comparison because the default one compares
   * as text.
   */
  percentile(p: number): number {
    const sorted = [...this.latencies].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
  }
}

/**
 * For setup calls only: a failure throws and stops the benchmark before the load starts, where
 * Tally.call would merely count it.
 */
async function json<T>(reply: Response | undefined): Promise<T> {
  if (reply === undefined || !reply.ok) throw new Error(`setup call failed: ${reply?.status}`);
  return (await reply.json()) as T;
}

async function signIn(where: Where, username: string): Promise<string> {
  const reply = await fetch(where.identity, {
    method: 'POST',
    headers: { 'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth' },
    body: JSON.stringify({
      ClientId: where.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: username, PASSWORD: 'load-password' },
    }),
  });
  return (await json<{ AuthenticationResult: { IdToken: string } }>(reply)).AuthenticationResult
    .IdToken;
}

/**
 * In arrays of players index 0 is white and index 1 black; `play` uses the same index as the seat
 * and compares it with the turn.
 */
interface Player {
  readonly sub: string;
  readonly token: string;
}

/** Two friends, white and black, with a running match between them. */
async function pair(where: Where, index: number) {
  const control = (body: unknown) =>
    fetch(`${where.api}/__control/user`, { method: 'POST', body: JSON.stringify(body) });
  const names = [`white${index}@load.example`, `black${index}@load.example`];
  // Black is created before white because white's request names black as its opponent.
  const black = await json<{ sub: string }>(
    await control({ username: names[1], password: 'load-password' }),
  );
  const white = await json<{ sub: string; matchId: string }>(
    await control({
      username: names[0],
      password: 'load-password',
      games: true,
      opponent: names[1],
    }),
  );
  const players: Player[] = [
    { sub: white.sub, token: await signIn(where, names[0]!) },
    { sub: black.sub, token: await signIn(where, names[1]!) },
  ];
  const friends = (from: Player, a: string, other: Player) =>
    fetch(`${where.api}/users/${from.sub}/friends`, {
      method: 'PUT',
      headers: { Authorization: from.token },
      body: JSON.stringify({ a, i: other.sub }),
    });
  // The request has to come before the acceptance, and each is sent with the token of the user who
  // makes it.
  await json(await friends(players[0]!, 'request', players[1]!));
  await json(await friends(players[1]!, 'accept', players[0]!));
  return { players, matchId: white.matchId };
}

/** A new match of the two, as the lobby makes one: white invites, black accepts. */
async function newMatch(
  where: Where,
  players: Player[],
  tally: Tally,
): Promise<string | undefined> {
  const variant = new ChessDefinition().buildVariant();
  // Puts the user ids in seat order before the variant is serialized, so that players[0] moves as
  // white in the new match too.
  players.forEach((player, i) => (variant.players[i]!.id = player.sub));
  const made = await tally.call(`${where.api}/chess_matches/new`, {
    method: 'POST',
    headers: { Authorization: players[0]!.token },
    body: jsonText(variant.toJson()),
  });
  // With undefined as the pair's match id, neither of its loops makes a call.
  if (made?.ok !== true) return undefined;
  const { m } = (await made.json()) as { m: string };
  await tally.call(`${where.api}/chess_matches/${m}/accept`, {
    method: 'PUT',
    headers: { Authorization: players[1]!.token },
  });
  return m;
}

/** One user's loop: read the match; on their turn post a random legal move, else chat. */
async function play(
  where: Where,
  seat: number,
  players: Player[],
  game: { matchId: string | undefined },
  tally: Tally,
  until: number,
): Promise<void> {
  const me = players[seat]!;
  const friend = players[1 - seat]!;
  let line = 0;
  while (Date.now() < until) {
    // The pause opens the pass so that every `continue` below also leads to a pause rather than a
    // busy loop. A pass can make two calls, the read and then a post.
    await sleep(thinkMs);
    // The other player's loop shares `game` and may change the id during an await; the copy keeps
    // this pass on one match.
    const matchId = game.matchId;
    if (matchId === undefined) continue;
    const read = await tally.call(`${where.api}/chess_matches/${matchId}`, {
      headers: { Authorization: me.token },
    });
    if (read?.ok !== true) continue;
    const match = readChessMatch(parseJsonText(await read.text()));
    if (match.state >= MatchStatus.matchOver) {
      // Both loops see the finished match, but only white's replaces it, so a pair gets one new
      // match and not two.
      if (seat === 0 && game.matchId === matchId) {
        // Cleared first, so that black's loop idles while the new match is being made and
        // accepted.
        game.matchId = undefined;
        game.matchId = await newMatch(where, players, tally);
      }
      continue;
    }
    const state = match.matchState();
    if (state.turnIndex === seat) {
      const move = randomMoveWithPromotion(new RandomMovePlayer(match, 1, 1));
      if (move === undefined) continue;
      // Each post carries a fresh key, so no two moves share one.
      const posted = await tally.call(`${where.api}/chess_matches/${matchId}/play_move`, {
        method: 'POST',
        headers: { Authorization: me.token, 'Idempotency-Key': crypto.randomUUID() },
        body: jsonText(move.toJson()),
      });
      // A refused turn (an open check the random mover does not answer) ends the game here.
      if (posted?.status === 400 && seat === 0)
        game.matchId = await newMatch(where, players, tally);
    } else {
      await tally.call(`${where.api}/users/${me.sub}/friends/${friend.sub}/conversation`, {
        method: 'POST',
        headers: { Authorization: me.token },
        body: JSON.stringify({ f: me.sub, c: `line ${line++} from ${me.sub.slice(0, 6)}` }),
      });
    }
  }
}

export const standInsLoadBench: BenchSection = {
  name: 'standins-load',
  async run() {
    // The child needs tsx to run TypeScript and --expose-gc to collect on request. With stdio
    // spelled out, 'ipc' must be listed or there would be no message channel.
    const child = fork(fileURLToPath(new URL('./standins-process.ts', import.meta.url)), [], {
      execArgv: ['--import', 'tsx', '--expose-gc'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    try {
      const where = await ask<Where>(child);
      const pairs = [];
      for (let i = 0; i < users / 2; i++) pairs.push(await pair(where, i));
      // Taken after the setup, so the accounts and first matches are already part of this figure.
      const before = await ask<Memory>(child, 'memory');
      const tally = new Tally();
      const until = Date.now() + runMs;
      let during: Memory = { rss: 0, heapUsed: 0 };
      // Runs beside the players and is awaited later. The two highs are kept separately, so they
      // may come from different samples. The clock is checked before the sleep, so the last sample
      // can fall just after the end.
      const sampling = (async () => {
        while (Date.now() < until) {
          await sleep(5000);
          const now = await ask<Memory>(child, 'memory');
          during = {
            rss: Math.max(during.rss, now.rss),
            heapUsed: Math.max(during.heapUsed, now.heapUsed),
          };
        }
      })();
      await Promise.all(
        pairs.flatMap(({ players, matchId }) => {
          // One object for both seats: the id white stores after a new match is the one black
          // reads on its next pass.
          const game = { matchId: matchId as string | undefined };
          return [0, 1].map((seat) => play(where, seat, players, game, tally, until));
        }),
      );
      // The last sample must be answered before memory is asked for again, as `ask` cannot tell
      // two answers apart.
      await sampling;
      await sleep(quietMs);
      const after = await ask<Memory>(child, 'memory');
      console.log(
        `${users} users, ${runMs / 1000} s: ${tally.latencies.length} calls, ` +
          `p50 ${tally.percentile(50).toFixed(1)} ms, p99 ${tally.percentile(99).toFixed(1)} ms, ` +
          `${tally.errors} errors, ${tally.refusals} refused`,
      );
      const line = (label: string, memory: Memory) =>
        console.log(`  memory ${label}: rss ${mb(memory.rss)}, heap ${mb(memory.heapUsed)}`);
      line('before', before);
      line('during (highest)', during);
      line(`${quietMs / 1000} s after`, after);
    } finally {
      child.disconnect();
    }
  },
};
