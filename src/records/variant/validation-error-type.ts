/*
 * Builds a closed set of finding kinds as static instances of one class. While the class
 * initialises, each static member runs the private constructor, which takes the current length of
 * the module's shared list as its index and then appends the new instance to that list. The order
 * of the members in the source therefore decides both their indexes and the order of values().
 * ValidationError builds its key from a kind's name and its hash from the index, so names have to
 * stay distinct.
 */
import {
  maxAnnotationLength,
  maxPieceNameLength,
  maxPlayers,
  maxRules,
  minPlayers,
} from './validation-limits';

// Filled by the members as they are made, so it is declared before them.
const declared: ValidationErrorType[] = [];

/** The kinds of editor findings, each with the translation key of its message. */
export class ValidationErrorType {
  /**
   * Gets index 0 because the list is still empty here; a member placed above it would shift every
   * later index by one.
   */
  static readonly noBoard = new ValidationErrorType('noBoard', 'validation_error_no_board');
  /** The member name is spelt so; its message key is not. */
  static readonly boardToolSmall = new ValidationErrorType(
    'boardToolSmall',
    'validation_error_board_too_small',
  );
  static readonly boardTooBig = new ValidationErrorType(
    'boardTooBig',
    'validation_error_board_too_big',
  );
  static readonly noPieces = new ValidationErrorType('noPieces', 'validation_error_no_pieces');
  static readonly pieceHasNoName = new ValidationErrorType(
    'pieceHasNoName',
    'validation_error_piece_has_no_name',
  );
  /**
   * The limit is turned into text because messageArgument is a string: 16 becomes '16'.
   */
  static readonly pieceNameTooLong = new ValidationErrorType(
    'pieceNameTooLong',
    'validation_error_piece_name_too_long',
    String(maxPieceNameLength),
  );
  static readonly pieceHasDuplicateMoveCapabilities = new ValidationErrorType(
    'pieceHasDuplicateMoveCapabilities',
    'validation_error_piece_has_duplicate_move_capabilities',
  );
  /**
   * Uses the same constant that validateVariant compares the player count with, so check and
   * message change together.
   */
  static readonly notEnoughPlayers = new ValidationErrorType(
    'notEnoughPlayers',
    'validation_error_not_enough_players',
    String(minPlayers),
  );
  static readonly tooManyPlayers = new ValidationErrorType(
    'tooManyPlayers',
    'validation_error_too_many_players',
    String(maxPlayers),
  );
  static readonly playerDoesNotHaveEnoughPieces = new ValidationErrorType(
    'playerDoesNotHaveEnoughPieces',
    'validation_error_player_not_enough_pieces',
  );
  static readonly noTurnRule = new ValidationErrorType(
    'noTurnRule',
    'validation_error_no_turn_rule',
  );
  static readonly noWinRule = new ValidationErrorType('noWinRule', 'validation_error_no_win_rule');
  static readonly noName = new ValidationErrorType('noName', 'validation_error_no_name');
  static readonly nameTooLong = new ValidationErrorType(
    'nameTooLong',
    'validation_error_name_too_long',
  );
  static readonly onlyOneTurnRule = new ValidationErrorType(
    'onlyOneTurnRule',
    'validation_error_only_one_turn_rule',
  );
  static readonly onlyOneWinRule = new ValidationErrorType(
    'onlyOneWinRule',
    'validation_error_only_one_win_rule',
  );
  static readonly descriptionTooLong = new ValidationErrorType(
    'descriptionTooLong',
    'validation_error_description_too_long',
  );
  static readonly playerDoesNotHaveTimeLimit = new ValidationErrorType(
    'playerDoesNotHaveTimeLimit',
    'validation_error_player_no_time_limit',
  );
  /**
   * Reported when a team-owned piece's number matches no team of the draft or more than one;
   * exactly one match is needed.
   */
  static readonly teamNotConfiguredForTeamOwnedPlayerPiece = new ValidationErrorType(
    'teamNotConfiguredForTeamOwnedPlayerPiece',
    'validation_error_team_not_configured',
  );
  /**
   * validateVariant gives this kind an id, the rule's ruleIndex, so that several invalid rules
   * stay separate findings in a ValidationErrorSet.
   */
  static readonly invalidRuleConfiguration = new ValidationErrorType(
    'invalidRuleConfiguration',
    'validation_error_invalid_rule_configuration',
  );
  /**
   * The limit itself is still allowed: 30 rules pass and 31 are reported.
   */
  static readonly ruleLimitExceeded = new ValidationErrorType(
    'ruleLimitExceeded',
    'validation_error_rule_limit_exceeded',
    String(maxRules),
  );
  static readonly annotationTooLong = new ValidationErrorType(
    'annotationTooLong',
    'validation_error_annotation_too_long',
    String(maxAnnotationLength),
  );
  static readonly pieceHasNoAnnotation = new ValidationErrorType(
    'pieceHasNoAnnotation',
    'validation_error_no_piece_annotation',
  );
  static readonly pieceHasNoImageId = new ValidationErrorType(
    'pieceHasNoImageId',
    'validation_error_no_piece_image_id',
  );
  /**
   * Also reported for a placed piece when the draft has no board. It carries no id, so several
   * misplaced pieces give one finding.
   */
  static readonly playerPieceLocationNotOnActiveBoardTile = new ValidationErrorType(
    'playerPieceLocationNotOnActiveBoardTile',
    'validation_error_not_all_pieces_fit_on_board',
  );
  static readonly annotationNotAlphaNumeric = new ValidationErrorType(
    'annotationNotAlphaNumeric',
    'validation_error_annotation_not_alphanumeric',
  );
  static readonly pieceNameNotAlphaNumeric = new ValidationErrorType(
    'pieceNameNotAlphaNumeric',
    'validation_error_piece_name_not_alphanumeric',
  );
  /**
   * Last of the 28 members, with index 27; a member added after it leaves the existing indexes
   * unchanged.
   */
  static readonly variantNameNotAlphaNumeric = new ValidationErrorType(
    'variantNameNotAlphaNumeric',
    'validation_error_variant_name_not_alphanumeric',
  );

  /** Position in declaration order. */
  readonly index: number;

  /**
   * Private, so that instances come only from the static members above and kinds can be compared
   * with ===.
   */
  private constructor(
    readonly name: string,
    /** Translation key of the message. */
    readonly messageKey: string,
    /** Value of the message's named argument "s", for messages that take one. */
    readonly messageArgument?: string,
  ) {
    // The length is read before the push, so index equals the position in the list: 0 for the
    // first member, 27 for the last.
    this.index = declared.length;
    declared.push(this);
  }

  /** Every member in declaration order. */
  static values(): readonly ValidationErrorType[] {
    // Returns the shared list itself, not a copy; the readonly type keeps callers from changing it
    // at compile time.
    return declared;
  }

  /**
   * This form also appears inside the text of a ValidationError.
   */
  toString(): string {
    return `ValidationErrorType.${this.name}`;
  }
}
