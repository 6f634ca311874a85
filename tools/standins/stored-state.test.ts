import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonText } from '../../src/game';
import { onlineChessMatch, pick } from '../../test/fixtures/chess-matches';
import { startLocalStandIns } from '../local-standins';
import { StandInStore, storeFileName, storeSchemaVersion, StoreRefused } from './standin-store';

type StandIns = Awaited<ReturnType<typeof startLocalStandIns>>;
let dataDir: string;
let running: StandIns | undefined;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'standins-store-'));
});
afterEach(async () => {
  await running?.close();
  running = undefined;
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts the stand-ins; again on the same ports (and so the same token issuer) when running. */
async function start(options: { demoUsers?: boolean } = {}): Promise<StandIns> {
  const port = (url: string | undefined) => (url === undefined ? 0 : Number(new URL(url).port));
  const ports = { identityPort: port(running?.identity.url), apiPort: port(running?.api.baseUrl) };
  await running?.close();
  running = await startLocalStandIns({
    ...ports,
    callbackUrls: [],
    quiet: true,
    dataDir,
    ...options,
  });
  return running;
}

/**
 * Gives the status along with the body and does not throw on a refusal, so the caller decides what
 * to expect.
 */
async function identityCall(standIns: StandIns, operation: string, params: unknown) {
  const response = await fetch(standIns.identity.endpoint, {
    method: 'POST',
    // No kept-alive connection is carried over a restart.
    headers: {
      'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}`,
      Connection: 'close',
    },
    body: JSON.stringify(params),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

interface Session {
  readonly sub: string;
  readonly idToken: string;
  readonly refreshToken: string;
}

async function signUp(standIns: StandIns, email: string): Promise<Session> {
  const clientId = standIns.identity.settings.clientId;
  await identityCall(standIns, 'SignUp', {
    ClientId: clientId,
    Username: email,
    Password: 'password1',
  });
  // The code is read straight from the mailbox object in this process; without it the account
  // stays unconfirmed and the sign-in below would not give tokens.
  const code = standIns.identity.mailbox.lastCode(email)!;
  await identityCall(standIns, 'ConfirmSignUp', {
    ClientId: clientId,
    Username: email,
    ConfirmationCode: code,
  });
  return signIn(standIns, email, 'password1');
}

async function signIn(standIns: StandIns, email: string, password: string): Promise<Session> {
  const { status, body } = await identityCall(standIns, 'InitiateAuth', {
    ClientId: standIns.identity.settings.clientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  expect(status).toBe(200);
  const result = body.AuthenticationResult as { IdToken: string; RefreshToken: string };
  // The middle one of an ID token's three dot-separated parts holds its claims as base64url JSON.
  // The signature is not checked here, as the test just needs the account's `sub`.
  const claims = JSON.parse(Buffer.from(result.IdToken.split('.')[1]!, 'base64url').toString());
  return {
    sub: (claims as { sub: string }).sub,
    idToken: result.IdToken,
    refreshToken: result.RefreshToken,
  };
}

/**
 * A string body is sent as it stands, because the moves below are already JSON text from
 * `jsonText`; serialising them again would wrap them in quotes. Other values are serialised here,
 * and undefined sends no body.
 */
function api(standIns: StandIns, session: Session, method: string, path: string, body?: unknown) {
  return fetch(`${standIns.api.baseUrl}${path}`, {
    method,
    headers: {
      Authorization: session.idToken,
      'Content-Type': 'application/json',
      Connection: 'close',
    },
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
}

describe('the stand-ins kept in a data folder', () => {
  it('give back after a restart the accounts, records, friends, chats and tokens issued before', async () => {
    let standIns = await start();
    const ann = await signUp(standIns, 'ann@example.com');
    const bea = await signUp(standIns, 'bea@example.com');
    for (const who of [ann, bea])
      expect((await api(standIns, who, 'GET', `/users/${who.sub}`)).status).toBe(200);
    await api(standIns, ann, 'PUT', `/users/${ann.sub}`, { n: 'Ann' });
    // The order matters: Ann's request has to exist before Bea can accept it. After the restart
    // both sides must show the friendship, Ann in her record and Bea in her friends list.
    await api(standIns, ann, 'PUT', `/users/${ann.sub}/friends`, { a: 'request', i: bea.sub });
    await api(standIns, bea, 'PUT', `/users/${bea.sub}/friends`, { a: 'accept', i: ann.sub });
    const posted = await api(
      standIns,
      ann,
      'POST',
      `/users/${ann.sub}/friends/${bea.sub}/conversation`,
      {
        f: ann.sub,
        c: 'see you tomorrow',
      },
    );
    // Makes sure the message was taken, so that its absence after the restart would point to the
    // storing.
    expect(posted.status).toBeLessThan(300);

    standIns = await start();
    // The ID token signed before the restart still checks out at the API.
    const record = (await (await api(standIns, ann, 'GET', `/users/${ann.sub}`)).json()) as Record<
      string,
      unknown
    >;
    expect(record).toMatchObject({ i: ann.sub, n: 'Ann', f: { [bea.sub]: { s: 'c' } } });
    const friends = (await (
      await api(standIns, bea, 'GET', `/users/${bea.sub}/friends`)
    ).json()) as {
      l: { i: string; n: string }[];
    };
    expect(friends.l).toMatchObject([{ i: ann.sub, n: 'Ann', s: 'c' }]);
    // All conversations are flattened into one list, so this also fails if the restart doubled the
    // message.
    expect([...standIns.api.conversations.conversations.values()].flat().map((l) => l.c)).toEqual([
      'see you tomorrow',
    ]);
    // The password and the refresh token work as before.
    expect((await signIn(standIns, 'bea@example.com', 'password1')).sub).toBe(bea.sub);
    const refreshed = await identityCall(standIns, 'InitiateAuth', {
      ClientId: standIns.identity.settings.clientId,
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: ann.refreshToken },
    });
    expect(refreshed.status).toBe(200);
  });

  it('give back a match with every move played before each restart, and the archived games', async () => {
    let standIns = await start();
    const ann = await signUp(standIns, 'ann@example.com');
    const bea = await signUp(standIns, 'bea@example.com');
    const match = onlineChessMatch('kept');
    // The first player becomes Ann and the second Bea, so Ann opens with e2 to e4 and Bea answers
    // with e7 to e5.
    match.variantConfig.players.forEach((p, i) => (p.id = [ann.sub, bea.sub][i]));
    standIns.api.putMatch(match);
    // `standIns` is looked up at each call, so after a restart the move is picked from the match
    // as it was loaded again, not from the earlier object.
    const play = (who: Session, from: string, to: string) =>
      api(
        standIns,
        who,
        'POST',
        '/chess_matches/kept/play_move',
        jsonText(pick(standIns.api.matches.get('kept')!, from, to).toJson()),
      );
    expect((await play(ann, 'e2', 'e4')).status).toBe(200);
    const archived = { m: 'old', x: 1 };
    const put = await api(standIns, ann, 'PUT', `/users/${ann.sub}/archived_games/old`, archived);
    expect(put.status).toBe(200);

    standIns = await start();
    // One move after the first restart and two after the second: a match that was loaded from the
    // file goes on being saved when it is played further.
    expect(standIns.api.matches.get('kept')?.movesStack).toHaveLength(1);
    expect((await play(bea, 'e7', 'e5')).status).toBe(200);
    standIns = await start();
    expect(standIns.api.matches.get('kept')?.movesStack).toHaveLength(2);
    const games = await api(standIns, ann, 'GET', `/users/${ann.sub}/archived_games`);
    expect(await games.json()).toEqual({ l: [archived] });
  });

  it('keep neither passwords nor refresh tokens in the clear', async () => {
    const standIns = await start();
    const ann = await signUp(standIns, 'ann@example.com');
    await standIns.close();
    running = undefined;
    const db = new Database(join(dataDir, storeFileName), { readonly: true });
    // Takes the documents of every kind, so a password or token would be found wherever it had
    // been stored.
    const text = (db.prepare('SELECT json FROM documents').all() as { json: string }[])
      .map((row) => row.json)
      .join('\n');
    db.close();
    // Proves that the account did reach the file; with no documents in it, the two checks below
    // would pass without meaning anything.
    expect(text).toContain('ann@example.com');
    expect(text).not.toContain('password1');
    expect(text).not.toContain(ann.refreshToken);
  });

  it('make the demo accounts and their records once, under the same ids after a restart', async () => {
    let standIns = await start({ demoUsers: true });
    const first = standIns.demoUsers.map((user) => standIns.identity.subOf(user.email));
    for (const sub of first) expect(standIns.api.data.records.get(sub!)).toMatchObject({ v: true });
    standIns = await start({ demoUsers: true });
    // Equal ids show that the accounts were found again, not made anew, and the record count below
    // would be above two if a second set had been added.
    expect(standIns.demoUsers.map((user) => standIns.identity.subOf(user.email))).toEqual(first);
    expect(standIns.api.data.records.size).toBe(2);
  });
});

describe('the data file', () => {
  const file = () => join(dataDir, storeFileName);

  // With the current version 1, the first case stores "2", a whole number above 1, and is called
  // newer. The second stores "x", which turns into NaN and is called unknown.
  it.each([
    ['a newer schema version', String(storeSchemaVersion + 1), /newer than these stand-ins/],
    ['an unknown schema version', 'x', /unknown to these stand-ins/],
  ])('of %s is refused and left as it is', (_case, version, message) => {
    // Opening once makes a complete file with both tables, so the version changed below is the one
    // reason left to refuse it.
    StandInStore.open(file()).close();
    const db = new Database(file());
    db.prepare("UPDATE meta SET value = ? WHERE key = 'schemaVersion'").run(version);
    db.prepare("INSERT INTO documents VALUES ('k', 'i', '1')").run();
    db.close();
    // Opened twice, once for the error's class and once for its text. The second attempt also
    // shows that the first refusal did not change the outcome.
    expect(() => StandInStore.open(file())).toThrow(StoreRefused);
    expect(() => StandInStore.open(file())).toThrow(message);
    // Read without the store, which would refuse the file: the version and the one added document
    // must be as they were.
    const after = new Database(file(), { readonly: true });
    expect(after.prepare("SELECT value FROM meta WHERE key = 'schemaVersion'").get()).toEqual({
      value: version,
    });
    expect(after.prepare('SELECT count(*) AS n FROM documents').get()).toEqual({ n: 1 });
    after.close();
  });

  it('of another program is refused, and a file that is no database too', () => {
    const db = new Database(file());
    db.exec('CREATE TABLE notes (t TEXT)');
    db.close();
    expect(() => StandInStore.open(file())).toThrow(/not a stand-in data file/);
    // Here SQLite itself turns the file down before the store can look at its tables, so no
    // particular error is asked for.
    writeFileSync(file(), 'plain text');
    expect(() => StandInStore.open(file())).toThrow();
  });

  it('writes only what changed and removes what is gone', () => {
    const store = StandInStore.open(file());
    store.save(
      new Map([
        [
          'k',
          [
            ['a', { n: 1 }],
            ['b', { n: 2 }],
          ] as const,
        ],
      ]),
    );
    // The second save names the kind with `b` alone: `b` goes from 2 to 3 and is written, while
    // `a` is missing from the list and is deleted.
    store.save(new Map([['k', [['b', { n: 3 }]] as const]]));
    store.close();
    // `read` answers from the texts a store keeps in memory, so it takes a second store, loaded
    // from the file, to show what was really written.
    const again = StandInStore.open(file());
    expect([...again.read('k')]).toEqual([['b', { n: 3 }]]);
    again.close();
  });
});

describe('stand-ins stopped hard', () => {
  const script = new URL('../../test/fixtures/standins-process.ts', import.meta.url);

  /** Starts the stand-ins in a child process; resolves with their addresses. */
  function spawnStandIns(ports: { identity: string; api: string }) {
    // The `tsx` import lets node run the TypeScript script. Standard output is piped because the
    // addresses arrive on it; errors go to the test's own output.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        fileURLToPath(script),
        '--data-dir',
        dataDir,
        '--identity-port',
        ports.identity,
        '--api-port',
        ports.api,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // Output may come in pieces, so it is gathered until a line break shows that the first line,
    // the JSON with the addresses, is whole. An exit before that rejects the promise instead of
    // leaving the test waiting; an exit after it changes nothing, as the promise is already
    // settled.
    const ready = new Promise<{ identity: string; api: string; clientId: string }>(
      (resolve, reject) => {
        let text = '';
        child.stdout.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          if (text.includes('\n')) resolve(JSON.parse(text.split('\n')[0]!));
        });
        child.on('exit', (code) => reject(new Error(`stand-ins exited with ${code}`)));
      },
    );
    return { child, ready };
  }

  it('lose nothing they answered when killed with SIGKILL', async () => {
    const first = spawnStandIns({ identity: '0', api: '0' });
    const at = await first.ready;
    const call = (url: string, operation: string, params: unknown) =>
      fetch(url, {
        method: 'POST',
        headers: {
          'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}`,
          Connection: 'close',
        },
        body: JSON.stringify(params),
      });
    const signUp = await call(at.identity, 'SignUp', {
      ClientId: at.clientId,
      Username: 'kim@example.com',
      Password: 'password1',
    });
    expect(signUp.status).toBe(200);
    // Takes the address as a parameter, so the same sign-in can be put to the first process and to
    // the one that follows it.
    const signIn = async (url: string) =>
      call(url, 'InitiateAuth', {
        ClientId: at.clientId,
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: 'kim@example.com', PASSWORD: 'password1' },
      });
    // Not confirmed yet: the pool knows the account, and says so after the restart too.
    expect(await (await signIn(at.identity)).json()).toMatchObject({
      __type: 'UserNotConfirmedException',
    });
    // SIGKILL cannot be caught, so no closing code runs and the next process finds just what had
    // been saved by then.
    first.child.kill('SIGKILL');
    // Waits until the process has ended, so that its ports and the data file are free for the
    // second one.
    await new Promise((resolve) => first.child.once('close', resolve));

    const ports = { identity: new URL(at.identity).port, api: new URL(at.api).port };
    const second = spawnStandIns(ports);
    try {
      const again = await second.ready;
      expect(await (await signIn(again.identity)).json()).toMatchObject({
        __type: 'UserNotConfirmedException',
      });
    } finally {
      // Runs even when an expectation fails; otherwise the child would outlive the test and go on
      // using the folder that `afterEach` removes.
      second.child.kill('SIGKILL');
    }
  });
});
