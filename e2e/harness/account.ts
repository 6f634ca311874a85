/*
 * Builds an account service that talks to an identity server on the local machine and exposes a
 * few calls on `window` for a browser test. Answers are reduced to plain data, while sign-in
 * changes collect in an array and the user's email is written into the page. The title becomes
 * "ready" last, once the service has started and the calls are in place.
 */
import { cognitoIdentityClient } from '../../src/platform/cognito-identity-client';
import { browserBoxStore } from '../../src/platform/idb-box-store';
import { AccountService } from '../../src/services/account/account-service';
import { CognitoConfig } from '../../src/services/account/cognito-config';
import { hostedLoginUrl, takeAuthorizationReturn } from '../../src/services/account/hosted-login';
import { LocalRepositories } from '../../src/services/storage/local-repositories';

// The account service of this page against the identity stand-in whose port the address
// names; the browser test drives it through `window.accountHarness`.
const port = new URLSearchParams(location.search).get('port') ?? '';
const domain = `127.0.0.1:${port}`;
/**
 * The return address repeats the port in its query; without it, the page loaded after a hosted
 * login would no longer know its server.
 */
const config = new CognitoConfig(
  'local_tavorinex',
  'tavorinexlocal',
  domain,
  `${location.origin}${location.pathname}?port=${port}`,
);
const service = new AccountService({
  cognitoConfig: config,
  startReturn: takeAuthorizationReturn(),
  identityClient: cognitoIdentityClient({ endpoint: `http://${domain}/` }),
  repositories: new LocalRepositories(browserBoxStore('/e2e-account')),
});
/**
 * Each value is kept in order, so a test can see a passing change as well as the latest state.
 */
const signedIn: boolean[] = [];
service.signedInStream.listen((value) => signedIn.push(value));
service.userStream.listen((user) => {
  document.querySelector('[data-testid="signed-in-user"]')!.textContent = user?.email ?? '';
});

/** What a call answered: ok and the first error code, if any. */
function outcome(response: { ok: boolean; errors?: { errors: { code: string }[] } }) {
  return { ok: response.ok, error: response.errors?.errors[0]?.code };
}

const harness = {
  signedIn: () => signedIn,
  signUp: async (email: string, password: string) =>
    outcome(await service.signUpWithEmail(email, password)),
  confirm: async (email: string, code: string) => outcome(await service.confirmSignUp(email, code)),
  idToken: () => service.currentIdToken(),
  signOut: () => service.signOutSession(),
  hostedLogin: async () => location.assign(await hostedLoginUrl(config)),
};

// The listeners above are attached first, so that changes sent during the start are recorded too.
await service.startAccountService();
Object.assign(window, { accountHarness: harness });
document.title = 'ready';
