import type { Piece } from '../../game';

/** The route patterns; braces are part of the pattern and never filled in. */
export const RoutePattern = {
  home: '/',
  play: '/play',
  archived: '/archived',
  archivedGames: '/archived_games',
  avatar: '/avatar',
  chat: '/chat',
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
} as const;

/** Arguments of the piece editor route. */
export class PieceEditorArgs {
  constructor(
    /** True when opened from inside the variant editor. */
    readonly r: boolean,
    /** Board kind code. */
    readonly b?: string,
    /** The piece to edit; none for a new piece. */
    readonly p?: Piece,
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { r: this.r };
    if (this.b !== undefined) json.b = this.b;
    if (this.p !== undefined) json.p = this.p.toJson();
    return json;
  }

  toString(): string {
    return `PieceEditorArgs{b: ${this.b}, p: ${this.p}, r: ${this.r}}`;
  }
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
