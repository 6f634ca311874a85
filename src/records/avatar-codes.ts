/**
 * The common part of a closed table of members, each written as a one-letter code. Only the
 * table's own class makes members.
 */
function codeTable(typeName: string) {
  return class CodeTableMember {
    protected constructor(
      readonly name: string,
      readonly code: string,
      readonly index: number,
    ) {}

    protected static withCode<T extends CodeTableMember>(values: readonly T[], code: string): T {
      const member = values.find((value) => value.code === code);
      if (member === undefined) throw new RangeError(`Invalid ${typeName} code: ${code}`);
      return member;
    }

    toString(): string {
      return `${typeName}.${this.name}`;
    }
  };
}

/** The body-part kind of an avatar component, written as a one-letter code. */
export class AvatarComponentType extends codeTable('AvatarComponentType') {
  static readonly armour = new AvatarComponentType('armour', 'a', 0);
  static readonly beard = new AvatarComponentType('beard', 'b', 1);
  static readonly body = new AvatarComponentType('body', 'c', 2);
  static readonly cape = new AvatarComponentType('cape', 'd', 3);
  static readonly ears = new AvatarComponentType('ears', 'e', 4);
  static readonly earrings = new AvatarComponentType('earrings', 'f', 5);
  static readonly eyes = new AvatarComponentType('eyes', 'g', 6);
  static readonly eyebrows = new AvatarComponentType('eyebrows', 'h', 7);
  static readonly glasses = new AvatarComponentType('glasses', 'i', 8);
  static readonly hair = new AvatarComponentType('hair', 'j', 9);
  static readonly head = new AvatarComponentType('head', 'k', 10);
  static readonly helmet = new AvatarComponentType('helmet', 'l', 11);
  static readonly mask = new AvatarComponentType('mask', 'm', 12);
  static readonly mouth = new AvatarComponentType('mouth', 'n', 13);

  static readonly values: readonly AvatarComponentType[] = [
    AvatarComponentType.armour,
    AvatarComponentType.beard,
    AvatarComponentType.body,
    AvatarComponentType.cape,
    AvatarComponentType.ears,
    AvatarComponentType.earrings,
    AvatarComponentType.eyes,
    AvatarComponentType.eyebrows,
    AvatarComponentType.glasses,
    AvatarComponentType.hair,
    AvatarComponentType.head,
    AvatarComponentType.helmet,
    AvatarComponentType.mask,
    AvatarComponentType.mouth,
  ];

  /** Fails with a RangeError naming the code when the table has no such member. */
  static fromCode(code: string): AvatarComponentType {
    return AvatarComponentType.withCode(AvatarComponentType.values, code);
  }
}

/** The art style of an avatar component, written as a one-letter code. */
export class AvatarComponentStyle extends codeTable('AvatarComponentStyle') {
  static readonly common = new AvatarComponentStyle('common', 'a', 0);
  static readonly cyberpunk = new AvatarComponentStyle('cyberpunk', 'b', 1);
  static readonly fantasy = new AvatarComponentStyle('fantasy', 'c', 2);
  static readonly military = new AvatarComponentStyle('military', 'd', 3);
  static readonly undead = new AvatarComponentStyle('undead', 'e', 4);
  static readonly western = new AvatarComponentStyle('western', 'f', 5);

  static readonly values: readonly AvatarComponentStyle[] = [
    AvatarComponentStyle.common,
    AvatarComponentStyle.cyberpunk,
    AvatarComponentStyle.fantasy,
    AvatarComponentStyle.military,
    AvatarComponentStyle.undead,
    AvatarComponentStyle.western,
  ];

  /** Fails with a RangeError naming the code when the table has no such member. */
  static fromCode(code: string): AvatarComponentStyle {
    return AvatarComponentStyle.withCode(AvatarComponentStyle.values, code);
  }
}
