import { CognitoConfig } from '../services/account/cognito-config';

/** The servers a build talks to. */
export interface ServerConfig {
  publicApiBaseUrl: string;
  accountApiBaseUrl: string;
  /** The realtime link's base URL. */
  webSocketUrl: string;
  cognitoConfig: CognitoConfig;
}

/**
 * The build's servers. The maker's hosts cannot be reached from here, so the names stand
 * under the reserved ".invalid" domain until the local stand-ins are configured in their
 * place; nothing resolves them by accident.
 */
export const defaultServerConfig: ServerConfig = {
  publicApiBaseUrl: 'https://public-api.tavorinex.invalid',
  accountApiBaseUrl: 'https://account-api.tavorinex.invalid',
  webSocketUrl: 'wss://realtime.tavorinex.invalid',
  cognitoConfig: new CognitoConfig(
    'eu-west-1_Tavorinex',
    'tavorinex-web-client',
    'login.tavorinex.invalid',
    'https://tavorinex.invalid/oauth',
  ),
};
