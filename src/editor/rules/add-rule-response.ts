import type { BoardLocation, PlayerPiece } from '../../game';

/** The outcome of one call of a rule adder. */
export class AddRuleResponseType {
  /** The rule was appended to the draft. */
  static readonly added = new AddRuleResponseType('added');
  /** Nothing was changed; the response's `errors` holds the reason. */
  static readonly errors = new AddRuleResponseType('errors');
  /** Nothing was changed; the response lists the inputs to collect before calling again. */
  static readonly inputRequired = new AddRuleResponseType('inputRequired');

  private constructor(readonly name: string) {}

  toString(): string {
    return `AddRuleResponseType.${this.name}`;
  }
}

/** Why an adder refused, with the translation key of its message. */
export class AddRuleError {
  static readonly alreadyAddedThisRule = new AddRuleError(
    'alreadyAddedThisRule',
    'validation_error_already_added_rule_of_type',
  );
  static readonly onlyOneWinRuleAllowed = new AddRuleError(
    'onlyOneWinRuleAllowed',
    'validation_error_only_one_win_rule',
  );
  static readonly onlyOneTurnRuleAllowed = new AddRuleError(
    'onlyOneTurnRuleAllowed',
    'validation_error_only_one_turn_rule',
  );
  static readonly everyPlayerNeedsOneOfSamePiece = new AddRuleError(
    'everyPlayerNeedsOneOfSamePiece',
    'rule_add_error_every_player_needs_one_of_same_piece',
  );

  private constructor(
    readonly name: string,
    readonly messageKey: string,
  ) {}

  toString(): string {
    return `AddRuleError.${this.name}`;
  }
}

/**
 * An input that an adder asks for or accepts. `T` is the kind of value the caller supplies;
 * it exists for the compiler only.
 */
export class AddRuleInputType<T = unknown> {
  /** Where the first chosen piece moves to. */
  static readonly location1 = new AddRuleInputType<BoardLocation>('location1');
  /** Where the second chosen piece moves to. */
  static readonly location2 = new AddRuleInputType<BoardLocation>('location2');
  static readonly locations = new AddRuleInputType<BoardLocation[]>('locations');
  /** A piece placed on the board. */
  static readonly playerPiece1 = new AddRuleInputType<PlayerPiece>('playerPiece1');
  static readonly playerPiece2 = new AddRuleInputType<PlayerPiece>('playerPiece2');
  /** A piece code. */
  static readonly uniquePiece = new AddRuleInputType<string>('uniquePiece');

  declare private readonly valueType?: T;

  private constructor(readonly name: string) {}

  toString(): string {
    return `AddRuleInputType.${this.name}`;
  }
}

/** The inputs collected so far for one adder, by input type. */
export class AddRuleInputs {
  private readonly values = new Map<string, unknown>();

  set<T>(type: AddRuleInputType<T>, value: T): this {
    this.values.set(type.name, value);
    return this;
  }

  get<T>(type: AddRuleInputType<T>): T | undefined {
    return this.values.get(type.name) as T | undefined;
  }

  has(type: AddRuleInputType): boolean {
    return this.values.has(type.name);
  }
}

/** What a rule adder answers. */
export class AddRuleResponse {
  status: AddRuleResponseType;
  /** With status `errors` only: exactly one reason. */
  errors?: AddRuleError[];
  /** With status `inputRequired` only: the inputs in the order they are to be collected. */
  requiredInputs?: AddRuleInputType[];

  constructor(
    status: AddRuleResponseType,
    options: { errors?: AddRuleError[]; requiredInputs?: AddRuleInputType[] } = {},
  ) {
    this.status = status;
    this.errors = options.errors;
    this.requiredInputs = options.requiredInputs;
  }
}

export function ruleAdded(): AddRuleResponse {
  return new AddRuleResponse(AddRuleResponseType.added);
}

export function ruleRefused(error: AddRuleError): AddRuleResponse {
  return new AddRuleResponse(AddRuleResponseType.errors, { errors: [error] });
}

export function inputsRequired(inputs: AddRuleInputType[]): AddRuleResponse {
  return new AddRuleResponse(AddRuleResponseType.inputRequired, { requiredInputs: inputs });
}

export function locationsRequired(): AddRuleResponse {
  return inputsRequired([AddRuleInputType.locations]);
}
