import {
  asBool,
  jsonText,
  readChessMatches,
  readKeyed,
  readPieces,
  readVariant,
  readVariants,
  type ChessMatch,
  type ChessMatches,
  type Piece,
  type Pieces,
  type Variant,
  type Variants,
  writeKeyed,
} from '../../game';
import type { PushToken } from '../../records/push-token';
import { userFromJson, type User } from '../../records/user';
import type { UserUpdateRequest } from '../../records/user-update-request';
import type { ApiResponse } from './api-response';
import { accountCall } from './endpoint-call';
import type { RestApi } from './rest-api';
import { RestRequest, requestPath, setRequestBody } from './rest-request';

/** Endpoints under /users/{userId}. */
export class UserApi {
  constructor(readonly api: RestApi) {}

  /** GET /users/{userId}: the signed-in user's record. */
  fetchUser(): Promise<ApiResponse<User> | undefined> {
    return accountCall(this.api, (userId) => get('users', userId), userFromJson);
  }

  /** PUT /users/{userId} with the fields to change; the reply is the changed record. */
  updateUser(request: UserUpdateRequest): Promise<ApiResponse<User> | undefined> {
    return accountCall(
      this.api,
      (userId) => put(jsonText(request.toJson()), 'users', userId),
      userFromJson,
    );
  }

  /** DELETE /users/{userId}: the account and everything the server holds of it; no payload. */
  deleteUser(): Promise<ApiResponse<never> | undefined> {
    return accountCall(this.api, (userId) => del('users', userId));
  }

  /** GET /users/{userId}/variants: the user's own variants. */
  fetchUserVariants(): Promise<ApiResponse<Variants> | undefined> {
    return accountCall(this.api, (userId) => get('users', userId, 'variants'), readVariants);
  }

  /** GET /users/{userId}/pieces: the user's own pieces. */
  fetchUserPieces(): Promise<ApiResponse<Pieces> | undefined> {
    return accountCall(this.api, (userId) => get('users', userId, 'pieces'), readPieces);
  }

  /** GET /users/{userId}/archived_games: the user's finished online matches. */
  fetchArchivedGames(): Promise<ApiResponse<ChessMatches> | undefined> {
    return accountCall(
      this.api,
      (userId) => get('users', userId, 'archived_games'),
      readChessMatches,
    );
  }

  /** PUT /users/{userId}/notification_settings; the reply is the map the server keeps. */
  putNotificationSettings(
    settings: ReadonlyMap<string, boolean>,
  ): Promise<ApiResponse<Map<string, boolean>> | undefined> {
    const body = jsonText(writeKeyed(settings, (on) => on));
    return accountCall(
      this.api,
      (userId) => put(body, 'users', userId, 'notification_settings'),
      (json) => readKeyed(json, 'notification_settings', (on) => asBool(on)),
    );
  }

  /** POST /users/{userId}/push_token with the device's token; the reply is the user record. */
  postPushToken(pushToken: PushToken): Promise<ApiResponse<User> | undefined> {
    const body = jsonText(pushToken.toJson());
    return accountCall(
      this.api,
      (userId) =>
        setRequestBody(new RestRequest(requestPath('users', userId, 'push_token'), 'post'), body),
      userFromJson,
    );
  }

  /** PUT /users/{userId}/archived_games/{matchId} with the match's JSON text; no payload. */
  putArchivedGame(matchId: string, match: ChessMatch): Promise<ApiResponse<never> | undefined> {
    const body = jsonText(match.toJson());
    return accountCall(this.api, (userId) => put(body, 'users', userId, 'archived_games', matchId));
  }

  /** DELETE /users/{userId}/archived_games/{matchId}; no payload. */
  deleteArchivedGame(matchId: string): Promise<ApiResponse<never> | undefined> {
    return accountCall(this.api, (userId) => del('users', userId, 'archived_games', matchId));
  }

  /** PUT /users/{userId}/variants/favourites with every favourite variant id; no payload. */
  putFavouriteVariants(ids: readonly string[]): Promise<ApiResponse<never> | undefined> {
    const body = jsonText([...ids]);
    return accountCall(this.api, (userId) => put(body, 'users', userId, 'variants', 'favourites'));
  }

  /** PUT /users/{userId}/variants/{variantId} with the variant's JSON; the reply is the kept variant. */
  putUserVariant(variantId: string, variant: Variant): Promise<ApiResponse<Variant> | undefined> {
    const body = jsonText(variant.toJson());
    return accountCall(
      this.api,
      (userId) => put(body, 'users', userId, 'variants', variantId),
      readVariant,
    );
  }

  /** DELETE /users/{userId}/variants/{variantId}; no payload. */
  deleteVariantOfUser(variantId: string): Promise<ApiResponse<never> | undefined> {
    return accountCall(this.api, (userId) => del('users', userId, 'variants', variantId));
  }

  /** PUT /users/{userId}/pieces/{pieceId} with the piece's JSON text (its "d" the id); no payload. */
  putPiece(pieceId: string, piece: Piece): Promise<ApiResponse<never> | undefined> {
    const body = jsonText(piece.toJson());
    return accountCall(this.api, (userId) => put(body, 'users', userId, 'pieces', pieceId));
  }

  /** DELETE /users/{userId}/pieces/{pieceId}; no payload. */
  deletePieceOfUser(pieceId: string): Promise<ApiResponse<never> | undefined> {
    return accountCall(this.api, (userId) => del('users', userId, 'pieces', pieceId));
  }
}

function del(...segments: string[]): RestRequest {
  return new RestRequest(requestPath(...segments), 'delete');
}

function get(...segments: string[]): RestRequest {
  return new RestRequest(requestPath(...segments), 'get');
}

function put(body: string, ...segments: string[]): RestRequest {
  return setRequestBody(new RestRequest(requestPath(...segments), 'put'), body);
}
