/*
 * Builds the fixed avatars of the computer levels. Each level id maps to a function that composes
 * an Avatar, either through human, which adds tinted skin and ears, or directly from a body and a
 * head. computerPlayerAvatar looks the id up and calls the function, so the parts are constructed
 * at the call and not when the module loads.
 */
import { AvatarComponentStyle } from './avatar-codes';
import {
  ArmourComponent,
  BodyComponent,
  EarsComponent,
  EyebrowsComponent,
  EyesComponent,
  HairComponent,
  HeadComponent,
  HelmetComponent,
  MaskComponent,
  MouthComponent,
} from './avatar-component';
import { Avatar } from './avatar';

/**
 * 32-bit ARGB, where the leading ff is full opacity. It tints body, head and ears and also serves
 * as the avatar's skinTone.
 */
const skin = 0xffffd4be;
const hairColour = 0xff756e62;
/**
 * Styles go in as the fourth constructor argument; the undefined before them leaves the component
 * type at the slot's default.
 */
const { cyberpunk, fantasy, undead, western } = AvatarComponentStyle;

/** The fair-skinned human base most levels share. */
function human(parts: ConstructorParameters<typeof Avatar>[2] = {}): Avatar {
  // The spread comes last, so ears or a skinTone passed in parts replace the defaults. Body and
  // head are separate arguments and cannot be replaced this way.
  return new Avatar(new BodyComponent('Human_CE', skin), new HeadComponent('Head_CE', skin), {
    ears: new EarsComponent('HumanEars_CE', skin),
    skinTone: skin,
    ...parts,
  });
}

/**
 * Key order matters: Object.keys keeps insertion order for these names, and computerLevelIds
 * promises weakest first.
 */
const avatars: Record<string, () => Avatar> = {
  r_easy: () =>
    human({
      armour: new ArmourComponent('Boombox'),
      eyebrows: new EyebrowsComponent('Eh'),
      eyes: new EyesComponent('Eyes11'),
      hair: new HairComponent('BuzzCut_CE', hairColour),
      helmet: new HelmetComponent('BoomBoxCap_CE'),
      mouth: new MouthComponent('1'),
    }),
  // The skinTone differs from the tint on body and head, and the hair names no style although the
  // other parts are undead.
  i_easy: () =>
    new Avatar(
      new BodyComponent('ZombieBody1_L10_CE', skin, undefined, undead),
      new HeadComponent('ZombieHead1_L10_CE', skin, undefined, undead),
      {
        armour: new ArmourComponent('ZombieClothes1_L10', undefined, undefined, undead),
        eyes: new EyesComponent('ZombieEyes4_L10', undefined, undefined, undead),
        hair: new HairComponent('ZombieSticks_L10_CE', hairColour),
        mouth: new MouthComponent('ZombieMouth5_L10', undefined, undefined, undead),
        skinTone: 0xff9ccc5e,
      },
    ),
  i_medium: () =>
    human({
      armour: new ArmourComponent('BountyHunter', undefined, undefined, western),
      eyebrows: new EyebrowsComponent('=3='),
      eyes: new EyesComponent('Eyes12'),
      hair: new HairComponent('Hair6_CE', hairColour),
      mask: new MaskComponent('ScullBlindfold_L15', undefined, undefined, western),
    }),
  i_hard: () =>
    human({
      armour: new ArmourComponent('EliteGuardArmor_L15', undefined, undefined, fantasy),
      eyebrows: new EyebrowsComponent('=3='),
      eyes: new EyesComponent('Male'),
      helmet: new HelmetComponent('VisorKnightHelm_L15', undefined, undefined, fantasy),
    }),
  i_very_hard: () =>
    human({
      armour: new ArmourComponent('ElementalArmor_L40'),
      eyebrows: new EyebrowsComponent('Bored'),
      eyes: new EyesComponent('Bored'),
      hair: new HairComponent('BuzzCut_CE', hairColour),
      helmet: new HelmetComponent('ElementalArcherCrown_FullHair_L50'),
      mouth: new MouthComponent('2'),
    }),
  i_challenge: () =>
    new Avatar(
      new BodyComponent('Skeleton2_L20', undefined, undefined, undead),
      new HeadComponent('Skeleton8_L20', undefined, undefined, undead),
      {
        armour: new ArmourComponent('SkeletonKing_L30', undefined, undefined, undead),
        eyes: new EyesComponent('Skeleton2Eyes_L20', undefined, undefined, undead),
        helmet: new HelmetComponent('SkeletonKing_FullHair_L30', undefined, undefined, undead),
      },
    ),
  // Body and head alone, so the JSON of this avatar has just the keys "c" and "k".
  i_extreme: () =>
    new Avatar(
      new BodyComponent('TBody_L40', undefined, undefined, cyberpunk),
      new HeadComponent('THead_L40', undefined, undefined, cyberpunk),
    ),
  // Uses the human assets without the human helper, which would set colours and a skinTone; here
  // all of them stay absent.
  i_ultra: () =>
    new Avatar(new BodyComponent('Human_CE'), new HeadComponent('Head_CE'), {
      armour: new ArmourComponent('TechArmorV2.0_L30'),
      ears: new EarsComponent('HumanEars_CE'),
      helmet: new HelmetComponent('TechHelmV2.0_L40'),
    }),
};

/** The eight computer levels, weakest first. */
export const computerLevelIds = Object.keys(avatars);

/**
 * The fixed avatar of a computer level, made afresh for each call (records are mutable). An
 * id outside the eight gets the avatar of "i_easy", the level a seat without one plays.
 */
export function computerPlayerAvatar(levelId: string): Avatar {
  // The own-property check keeps an id such as "toString" from finding a function inherited from
  // Object.prototype.
  const make = Object.hasOwn(avatars, levelId) ? avatars[levelId] : undefined;
  return (make ?? avatars.i_easy!)();
}
