// The services' start, loaded once the first page is painted: the local stores, the server
// link, the account and the services built on them.
export { AccountService } from '../services/account/account-service';
export { accountSessionOf } from '../services/api/rest-api';
export { serverLinkStarters } from '../services/realtime/server-link';
export { AnalyticsClient } from '../services/analytics/analytics-client';
export { createServices } from './services/service-container';
export { createEnvironment, pageRepositories } from './start-environment';
