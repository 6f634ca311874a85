import { PieceEditorArgs } from '../../editor/piece/piece-editor-args';

export { PieceEditorArgs };

/** The route patterns; braces are part of the pattern and never filled in. */
export const RoutePattern = {
  home: '/',
  play: '/play',
  archived: '/archived',
  archivedGames: '/archived_games',
  avatar: '/avatar',
  chat: '/chat',
  friends: '/friends',
  friendsAdd: '/friends/add',
  gameLobby: '/gamelobby',
  configure: '/variant/{variantId}/configure',
  matchMaker: '/matchmaker',
  variant: '/variant',
  variantEditor: '/variant/{variantId}/configure/edit',
  pieceEditor: '/piece_editor',
  privacyPolicy: '/privacy-policy',
  termsConditions: '/terms-conditions',
  attributions: '/attributions',
  /** An address no route knows; its argument is the address as typed. */
  notFound: '/{notFound}',
} as const;

/** The path of the page a route shows on top: "/friends" is home's page, its friends shown. */
export function shownPagePath(path: string): string {
  return path === RoutePattern.friends ? RoutePattern.home : path;
}

export type RouteArgs = string | PieceEditorArgs;

/** One route: its pattern, its argument and, for the variant editor, what lies below it. */
export class AppRoutePath {
  constructor(
    readonly path: string,
    readonly args?: RouteArgs,
    readonly parentPath?: string,
  ) {}

  /** The argument when it is a text. */
  get textArg(): string | undefined {
    return typeof this.args === 'string' ? this.args : undefined;
  }

  toString(): string {
    return `AppRoutePath{path: ${this.path}, args: ${this.args}}`;
  }
}

export { PopupMenuChoice } from '../../ui/popup-menu-choice';
