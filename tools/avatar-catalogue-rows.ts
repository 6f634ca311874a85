// The rows of the built-in avatar catalogue, made deterministically: the parts the
// application names itself (computer avatars, the default figure, the parts the editor and
// its tests look for) plus invented fillers up to each kind's counts. Shared by the
// catalogue generator, the part-image generator and their test.

/** Kind member names in the order of the catalogue's keys. */
export const catalogueKindOrder = [
  'armour',
  'glasses',
  'beard',
  'earrings',
  'helmet',
  'hair',
  'eyes',
  'ears',
  'cape',
  'head',
  'body',
  'mouth',
  'eyebrows',
  'mask',
] as const;

/**
 * Derived from the list above, so adding a kind there makes the compiler demand an entry in
 * `kindCodes` and in `plans`, both typed as full records.
 */
export type KindName = (typeof catalogueKindOrder)[number];

/**
 * The order matters: fillers are numbered style by style in it, and `interleave` deals rows out in
 * it. Moving a style changes invented names as well as row order.
 */
export const styleNames = [
  'common',
  'cyberpunk',
  'fantasy',
  'military',
  'undead',
  'western',
] as const;

export type StyleName = (typeof styleNames)[number];

/**
 * Codes must differ from each other, because `catalogueJson` uses them as object keys and a repeat
 * would overwrite an earlier kind. A code appears once as the key and once in each of its rows, so
 * a second character on armour's would add 251 characters to the text (250 rows plus the key) and
 * change which fillers get lengthened.
 */
export const kindCodes: Record<KindName, string> = {
  armour: 'a',
  beard: 'b',
  body: 'c',
  cape: 'd',
  ears: 'e',
  earrings: 'f',
  eyes: 'g',
  eyebrows: 'h',
  glasses: 'i',
  hair: 'j',
  head: 'k',
  helmet: 'l',
  mask: 'm',
  mouth: 'n',
};

/**
 * One code is written per row, so its length counts towards the fixed text length too.
 */
export const styleCodes: Record<StyleName, string> = {
  common: 'a',
  cyberpunk: 'b',
  fantasy: 'c',
  military: 'd',
  undead: 'e',
  western: 'f',
};

export interface CatalogueRow {
  kind: KindName;
  /**
   * Unique within a kind but not across kinds: `Pirate` is both an armour and a helmet. For
   * fillers it is final only once `catalogueRows` has put its extra words in front.
   */
  name: string;
  style: StyleName;
  /** An invented name, free to be lengthened. */
  filler?: boolean;
}

/**
 * The counts cover named parts and fillers together. `kindRows` subtracts what the named parts
 * already use and throws if the fillers can't use up the rest exactly.
 */
interface KindPlan {
  /**
   * Rows wanted per style; their sum is the size of the kind. A style left out counts as zero, so
   * no named part should use it.
   */
  styles: Partial<Record<StyleName, number>>;
  /** Parts whose name ends in "_CE". */
  colourEditable: number;
  /** Parts without an "_L" number. */
  plain: number;
  /** Hair only: parts carrying "_HideEars". */
  hideEars?: number;
  /** Named parts: [name, style]; `first`/`last` pin the kind's first or last row. */
  named: [string, StyleName][];
  /**
   * Has to repeat a name from `named` exactly, since `pin` finds the row by its full name.
   */
  first?: string;
  last?: string;
  /** Word stems of invented names, per style. */
  stems: Partial<Record<StyleName, string[]>>;
}

// Names shared by more than one kind (23 in all): faces shared by eyebrows, mouths and eyes,
// outfits shared by armour, helmets and masks, creatures shared by heads, ears and mouths.
const faces = ['=3=', 'Greedy', 'Bored', 'Angry', 'Annoyed', 'Sad', 'Happy', 'Surprised'];

/**
 * A style may go without stems only when its named parts already fill its count. Eyebrows do this:
 * 8 faces and 19 further names make the 27 common rows, 3 of them with a level, which leaves the
 * 24 plain ones.
 */
const plans: Record<KindName, KindPlan> = {
  armour: {
    styles: { common: 63, cyberpunk: 16, fantasy: 121, military: 19, undead: 21, western: 10 },
    colourEditable: 0,
    plain: 40,
    first: 'ChocolatierDress2_L20',
    named: [
      ['ChocolatierDress2_L20', 'common'],
      ['FarmerClothes', 'fantasy'],
      ['Boombox', 'common'],
      ['ZombieClothes1_L10', 'undead'],
      ['BountyHunter', 'western'],
      ['EliteGuardArmor_L15', 'fantasy'],
      ['ElementalArmor_L40', 'common'],
      ['SkeletonKing_L30', 'undead'],
      ['TechArmorV2.0_L30', 'common'],
      ['Pirate', 'fantasy'],
      ['Samurai_L30', 'fantasy'],
      ['Viking_L20', 'fantasy'],
      ['Cowboy', 'western'],
      ['Ninja_L15', 'military'],
      ['Astronaut_L40', 'cyberpunk'],
    ],
    stems: {
      common: ['CasualShirt', 'Hoodie', 'Overalls', 'Sweater', 'Tracksuit', 'Apron'],
      cyberpunk: ['NeonJacket', 'ChromeVest'],
      fantasy: ['KnightPlate', 'MageRobe', 'RangerTunic', 'PaladinMail', 'DruidCloak', 'BardVest'],
      military: ['CamoFatigues', 'FlakJacket'],
      undead: ['GhoulRags', 'CryptShroud'],
      western: ['RanchVest', 'DusterCoat'],
    },
  },
  glasses: {
    styles: { common: 13, cyberpunk: 10, fantasy: 2, military: 2, western: 2 },
    colourEditable: 0,
    plain: 10,
    named: [],
    stems: {
      common: ['RoundSpecs', 'ReadingGlasses', 'Sunglasses'],
      cyberpunk: ['VisorShades', 'HoloLens'],
      fantasy: ['Monocle'],
      military: ['Goggles'],
      western: ['DustGoggles'],
    },
  },
  beard: {
    styles: { common: 15 },
    colourEditable: 15,
    plain: 5,
    named: [],
    stems: { common: ['FullBeard', 'Goatee', 'Stubble'] },
  },
  earrings: {
    styles: { common: 4, cyberpunk: 1, western: 1 },
    colourEditable: 0,
    plain: 4,
    named: [],
    stems: { common: ['Stud', 'Hoop'], cyberpunk: ['LedStud'], western: ['Feather'] },
  },
  helmet: {
    styles: { common: 77, cyberpunk: 13, fantasy: 104, military: 16, undead: 26, western: 13 },
    colourEditable: 7,
    plain: 40,
    named: [
      ['BoomBoxCap_CE', 'common'],
      ['VisorKnightHelm_L15', 'fantasy'],
      ['ElementalArcherCrown_FullHair_L50', 'common'],
      ['SkeletonKing_FullHair_L30', 'undead'],
      ['TechHelmV2.0_L40', 'common'],
      ['Pirate', 'fantasy'],
      ['Samurai_L30', 'fantasy'],
      ['Viking_L20', 'fantasy'],
      ['Cowboy', 'western'],
      ['Astronaut_L40', 'cyberpunk'],
    ],
    stems: {
      common: ['BaseballCap', 'Beanie', 'TopHat', 'Headband', 'BucketHat', 'Crown'],
      cyberpunk: ['NeonVisor', 'CyberHood'],
      fantasy: ['KnightHelm', 'WizardHat', 'ElvenCirclet', 'DragonHelm', 'HornedHelm', 'Hood'],
      military: ['CombatHelmet', 'Beret'],
      undead: ['BoneCrown', 'RottenHood'],
      western: ['Stetson', 'Sombrero'],
    },
  },
  hair: {
    styles: { common: 79 },
    colourEditable: 52,
    plain: 30,
    hideEars: 19,
    named: [
      ['NemeanHair_CE', 'common'],
      ['BuzzCut_CE', 'common'],
      ['Hair6_CE', 'common'],
      ['ZombieSticks_L10_CE', 'common'],
      ['Dandy_CE', 'common'],
      ['BlossomM_HideEars_L5', 'common'],
      ['Emma_HideEars_CE', 'common'],
      ['Hair7_HideEars_L20_CE', 'common'],
      ['Lea_HideEars_CE', 'common'],
    ],
    stems: { common: ['Bob', 'Ponytail', 'Mohawk', 'Curls', 'Braids', 'Quiff', 'Bun', 'Fringe'] },
  },
  eyes: {
    styles: { common: 52, undead: 22 },
    colourEditable: 0,
    plain: 30,
    named: [
      ['Male', 'common'],
      ['Eyes11', 'common'],
      ['Eyes12', 'common'],
      ['Bored', 'common'],
      ['Angry', 'common'],
      ['Sad', 'common'],
      ['Happy', 'common'],
      ['Surprised', 'common'],
      ['Sleepy', 'common'],
      ['Focused', 'common'],
      ['Injured_L5', 'common'],
      ['Skeleton2Eyes_L20', 'undead'],
      ['ZombieEyes4_L10', 'undead'],
      ['Vampire_L30', 'undead'],
    ],
    stems: { common: ['Eyes', 'Gaze'], undead: ['HollowEyes', 'GlowEyes'] },
  },
  ears: {
    styles: { common: 2, undead: 12 },
    colourEditable: 11,
    plain: 4,
    named: [
      ['HumanEars_CE', 'common'],
      ['ElfEars_CE', 'common'],
      ['Goblin_L20', 'undead'],
    ],
    stems: { undead: ['BatEars', 'RottenEars'] },
  },
  cape: {
    styles: { common: 35, cyberpunk: 4, fantasy: 6, western: 3 },
    colourEditable: 14,
    plain: 15,
    named: [],
    stems: {
      common: ['ShortCape', 'LongCape', 'Scarf', 'Shawl'],
      cyberpunk: ['LightCape'],
      fantasy: ['RoyalMantle'],
      western: ['Poncho'],
    },
  },
  head: {
    styles: { common: 3, cyberpunk: 1, undead: 19 },
    colourEditable: 10,
    plain: 3,
    named: [
      ['Head_CE', 'common'],
      ['THead_L40', 'cyberpunk'],
      ['Skeleton8_L20', 'undead'],
      ['ZombieHead1_L10_CE', 'undead'],
      ['Goblin_L20', 'undead'],
      ['Vampire_L30', 'undead'],
    ],
    stems: { common: ['RoundHead'], undead: ['Skull', 'GhoulHead'] },
  },
  body: {
    styles: { common: 1, cyberpunk: 2, undead: 18 },
    colourEditable: 8,
    plain: 3,
    named: [
      ['Human_CE', 'common'],
      ['ZombieBody1_L10_CE', 'undead'],
      ['TBody_L40', 'cyberpunk'],
      ['Skeleton2_L20', 'undead'],
    ],
    stems: { cyberpunk: ['CyborgBody'], undead: ['ZombieBody', 'Skeleton', 'MummyBody'] },
  },
  mouth: {
    styles: { common: 46, undead: 9 },
    colourEditable: 0,
    plain: 29,
    named: [
      ...['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'].map(
        (name): [string, StyleName] => [name, 'common'],
      ),
      ...faces.map((name): [string, StyleName] => [name, 'common']),
      ['Confused', 'common'],
      ['Smug', 'common'],
      ['Shocked', 'common'],
      ['Enrage_L5', 'common'],
      ['ZombieMouth5_L10', 'undead'],
      ['Vampire_L30', 'undead'],
      ['Goblin_L20', 'undead'],
    ],
    stems: { common: ['Grin', 'Smile', 'Pout'], undead: ['RottenMouth', 'Fangs'] },
  },
  eyebrows: {
    styles: { common: 27 },
    colourEditable: 0,
    plain: 24,
    named: [
      ...faces.map((name): [string, StyleName] => [name, 'common']),
      ...[
        'Eh',
        'Confused',
        'Focused',
        'Shocked',
        'Sleepy',
        'Smug',
        'WTF',
        'Calm',
        'Curious',
        'Determined',
        'Doubtful',
        'Frown',
        'Raised',
        'Thick',
        'Thin',
        'Unibrow',
        'Enrage_L5',
        'Injured_L5',
        'SweatDrop_L5',
      ].map((name): [string, StyleName] => [name, 'common']),
    ],
    stems: {},
  },
  mask: {
    styles: { cyberpunk: 4, fantasy: 5, military: 9, undead: 5, western: 6 },
    colourEditable: 11,
    plain: 8,
    last: 'Mask2',
    named: [
      ['ScullBlindfold_L15', 'western'],
      ['Mask2', 'cyberpunk'],
      ['Ninja_L15', 'military'],
    ],
    stems: {
      cyberpunk: ['GasFilter'],
      fantasy: ['MasqueradeMask'],
      military: ['Balaclava', 'Respirator'],
      undead: ['BoneJaw'],
      western: ['Bandana'],
    },
  },
};

/**
 * Fillers cycle through these by serial number, so serial 1 gives `_L10` and serial 8 starts again
 * at `_L5`. The pattern in `hasLevel` repeats the same numbers and has to change with them.
 */
const levels = [5, 10, 15, 20, 30, 40, 50, 60];

/** The length of the catalogue's compact JSON text. */
export const catalogueTextLength = 35_999;

// Words put before invented names until the text has its length; the last one or two are
// picked from the short ones so that the length comes out exact.
const adjectives = ['Rusty', 'Classic', 'Royal', 'Shadow', 'Ancient', 'Golden', 'Wild', 'Silent'];
/**
 * Lengths 3, 4 and 5, shortest first. Gaps of 3 to 5 close with one word, and a larger gap can be
 * made up from several.
 */
const shortWords = ['Old', 'Worn', 'Grand'];

export function hasLevel(name: string): boolean {
  // The closing underscore or end of name makes the whole number count: `_L50` is read as 50,
  // `_L20_CE` matches, and `_L25` or `_L500` does not.
  return /_L(5|10|15|20|30|40|50|60)(_|$)/.test(name);
}

/** Builds the rows of one kind: named parts first, then fillers to the plan's counts. */
function kindRows(kind: KindName, plan: KindPlan): CatalogueRow[] {
  const rows: CatalogueRow[] = plan.named.map(([name, style]) => ({ kind, name, style }));
  const total = Object.values(plan.styles).reduce((sum, count) => sum + count, 0);
  // What is left for the fillers. Armour plans 40 plain parts and 5 of its named ones have no
  // level, so 35 remain. If the named parts exceed a quota the value starts negative and the check
  // at the end throws.
  let plainLeft = plan.plain - rows.filter((row) => !hasLevel(row.name)).length;
  let editableLeft = plan.colourEditable - rows.filter((row) => row.name.endsWith('_CE')).length;
  let hideEarsLeft =
    (plan.hideEars ?? 0) - rows.filter((row) => row.name.includes('_HideEars')).length;
  const used = new Set(rows.map((row) => row.name));
  // Runs on through all styles of the kind and decides level and suffixes, while `styleSerial`
  // restarts with each style and decides stem and number.
  let serial = 0;
  for (const style of styleNames) {
    const wanted = plan.styles[style] ?? 0;
    const stems = plan.stems[style] ?? [];
    // Named parts count towards their style: armour wants 21 undead rows and names 2, so 19 are
    // invented.
    let have = rows.filter((row) => row.style === style).length;
    for (let styleSerial = 0; have < wanted; styleSerial += 1) {
      // Rows still to come, this one included. Once a quota is as large as this, every further
      // filler must take that suffix or the quota could not be met.
      const remaining = total - rows.length;
      // With six stems, `styleSerial` 0 to 5 give each stem the number 1 and 6 returns to the
      // first stem with number 2. An empty stem list yields undefined here and ends in the error
      // below.
      const stem = stems[styleSerial % stems.length];
      if (stem === undefined) throw new Error(`no stems for ${kind} ${style}`);
      // Spread the plain, "_HideEars" and "_CE" parts evenly over the fillers.
      const hideEars = hideEarsLeft > 0 && (hideEarsLeft * 2 >= remaining - 1 || serial % 2 === 0);
      const plain = plainLeft > 0 && (plainLeft >= remaining || serial % 3 === 0);
      const editable = editableLeft > 0 && (editableLeft >= remaining || serial % 2 === 1);
      // The suffix order is fixed: ears, level, colour. `_CE` must come last because it is
      // recognised by `endsWith`. The first hair fillers come out as `Bob1_HideEars` (serial 0,
      // plain) and `Ponytail1_L10_CE` (serial 1).
      const name =
        `${stem}${Math.floor(styleSerial / stems.length) + 1}` +
        (hideEars ? '_HideEars' : '') +
        (plain ? '' : `_L${levels[serial % levels.length]}`) +
        (editable ? '_CE' : '');
      serial += 1;
      // Both serials have moved on by now, so the next try differs. The quotas are lowered only
      // below this point; a rejected name must not use them up.
      if (used.has(name)) continue;
      used.add(name);
      if (hideEars) hideEarsLeft -= 1;
      if (plain) plainLeft -= 1;
      if (editable) editableLeft -= 1;
      rows.push({ kind, name, style, filler: true });
      have += 1;
    }
  }
  // Guards edits to the plans: a positive rest means too few fillers to carry the suffixes, a
  // negative one means the named parts alone exceed the count.
  if (plainLeft !== 0 || editableLeft !== 0 || hideEarsLeft !== 0)
    throw new Error(
      `${kind}: plain ${plainLeft}, _CE ${editableLeft}, _HideEars ${hideEarsLeft} left`,
    );
  // Interleave the styles so that the list does not read as blocks, keeping pinned rows.
  const ordered = interleave(rows);
  // Pinning has to follow the interleaving, which would otherwise move the rows again.
  pin(ordered, plan.first, 0);
  pin(ordered, plan.last, ordered.length - 1);
  return ordered;
}

/**
 * Deals one row of each style per round, keeping the order inside a style. Styles that run out are
 * passed over, so the largest ones fill the end of the list; a kind with a single style keeps its
 * order.
 */
function interleave(rows: CatalogueRow[]): CatalogueRow[] {
  const groups = styleNames.map((style) => rows.filter((row) => row.style === style));
  const out: CatalogueRow[] = [];
  for (let i = 0; out.length < rows.length; i += 1)
    for (const group of groups) {
      const row = group[i];
      if (row !== undefined) out.push(row);
    }
  return out;
}

function pin(rows: CatalogueRow[], name: string | undefined, at: number): void {
  if (name === undefined) return;
  const from = rows.findIndex((row) => row.name === name);
  // The row is taken out before it goes back in, so `at` is its place in the finished list. For
  // the last of 29 masks that is 28, which is the end of the 28 rows left.
  const [row] = rows.splice(from, 1);
  if (row !== undefined) rows.splice(at, 0, row);
}

/** Every catalogue row, kinds in key order, each kind in catalogue order. */
export function catalogueRows(): CatalogueRow[] {
  const rows = catalogueKindOrder.flatMap((kind) => kindRows(kind, plans[kind]));
  // Measured on the same JSON value that `catalogueJson` gives callers. Added words are plain
  // letters that need no escaping, so each letter closes the gap by exactly one.
  let missing = catalogueTextLength - JSON.stringify(catalogueJson(rows)).length;
  const fillers = rows.filter((row) => row.filler === true);
  for (let i = 0; missing > 0; i += 1) {
    // Steps of 7 scatter the lengthened names over the kinds. The plans give 802 fillers, which
    // shares no factor with 7, so no filler comes up twice before all have had a turn; a count
    // divisible by 7 would break that.
    const row = fillers[(i * 7) % fillers.length];
    if (row === undefined || i >= fillers.length) throw new Error('too few fillers');
    let word = adjectives[i % adjectives.length] ?? '';
    // Keeps the gap at zero or at least 3, the shortest word. Adjectives have at most 7 letters,
    // so from 11 upwards at least 4 remain. From 10 down the short words take over: 10 goes Old,
    // Old, Worn (7, 4, 0) and 8 goes Old, Grand (5, 0).
    if (missing - word.length < 3 || missing <= 10)
      word =
        shortWords.find((short) => short.length === missing) ??
        (shortWords.find((short) => missing - short.length >= 3) as string);
    // Changes the row object that `rows` also holds, so the result needs no rebuilding. The word
    // goes in front, which leaves the suffixes and therefore the plan's counts intact.
    row.name = word + row.name;
    missing -= word.length;
  }
  // Reached with a negative gap when the plans alone already exceed the length, since the loop
  // then never runs.
  if (missing !== 0) throw new Error(`catalogue text is ${-missing} characters too long`);
  return rows;
}

/** The catalogue's JSON value: {"components": {code: [{"a", "t", "s"}]}}. */
export function catalogueJson(rows: CatalogueRow[]): { components: Record<string, unknown[]> } {
  // Keys are added in catalogue order and JSON keeps that order for these letter keys. Within a
  // kind the rows keep the order they were passed in.
  const components: Record<string, unknown[]> = {};
  for (const kind of catalogueKindOrder)
    components[kindCodes[kind]] = rows
      .filter((row) => row.kind === kind)
      .map((row) => ({ a: row.name, t: kindCodes[kind], s: styleCodes[row.style] }));
  return { components };
}
