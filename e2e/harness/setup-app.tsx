import { AppRoutePath, RoutePattern } from '../../src/app/routes/app-route-path';
import { UserDataService } from '../../src/profile/user-data-service';
import { harnessApplication, mountApplication } from './app-harness';

declare global {
  interface Window {
    setupApp?: {
      /** Starts the services, as `main` does once the first screen has shown. */
      start(): void;
      /** From now on the user's record reads again. */
      readsWork(): void;
    };
  }
}

// The real application on the set-up of chess, drawn before the services start (`?lobby=ID`:
// the waiting room of that match). Once they are up, the user's record cannot be read (a
// store that fails) until `readsWork`.
const lobby = new URLSearchParams(location.search).get('lobby');
const app = harnessApplication();
let failing = false;
const readUser = UserDataService.prototype.getCurrentUser;
UserDataService.prototype.getCurrentUser = function (this: UserDataService) {
  return failing ? Promise.reject(new Error('The user box cannot be read')) : readUser.call(this);
};
// Listening before any screen does, this turns the reads off as the start announces the
// services, before the set-up hears of them.
let ready = false;
app.model.addListener(() => {
  if (ready || !app.model.ready) return;
  ready = true;
  failing = true;
});
void app.router.setRoutePath(
  lobby === null
    ? new AppRoutePath(RoutePattern.configure, 'chess')
    : new AppRoutePath(RoutePattern.gameLobby, lobby),
);
mountApplication(app);
window.setupApp = {
  start: () => void app.rootState.startApp(),
  readsWork: () => {
    failing = false;
  },
};
