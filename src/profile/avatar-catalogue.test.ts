/*
 * Checks the bundled catalogue against fixed counts, names and orders, then checks the computer
 * player avatars against that catalogue. Most cases read the shared instance from avatarCatalogue,
 * so they must not change it. A deliberate change of the JSON asset means updating the expected
 * numbers here too, since they are written out by hand and not derived. The later cases feed small
 * hand-made maps to the readers to pin their error messages.
 */
import { describe, expect, it } from 'vitest';
import catalogueJson from '../../assets/avatar/avatar_catalogue.json';
import { AvatarComponentStyle, AvatarComponentType } from '../records/avatar-codes';
import { HairComponent, type AvatarComponent } from '../records/avatar-component';
import {
  avatarCatalogue,
  avatarCatalogueFromJson,
  avatarCatalogueToJson,
  readAvatarComponent,
} from './avatar-catalogue';
import { computerLevelIds, computerPlayerAvatar } from '../records/computer-player-avatars';

/**
 * Flattens the map in key order, so the first and last entries belong to the first and last kind
 * of the JSON.
 */
const parts = () => [...avatarCatalogue().components.values()].flat();
const names = (code: string) =>
  avatarCatalogue()
    .partsOf(AvatarComponentType.fromCode(code))
    .map((part) => part.asset);

/** The editor's order: the "_L" number (0 without), then the name by code units. */
function editorOrder(list: string[]): string[] {
  // "ZombieBody1_L10_CE" gives 10 and "Angry" gives 0. The digits must be followed by an
  // underscore or the end of the name.
  const level = (name: string) => Number(/_L(\d+)(?:_|$)/.exec(name)?.[1] ?? 0);
  // Copies before sorting, because sort works in place. Comparing with < orders by code units,
  // independent of locale.
  return [...list].sort((a, b) => level(a) - level(b) || (a < b ? -1 : a > b ? 1 : 0));
}

describe('the avatar catalogue', () => {
  it('is one instance with its kinds in key order and 919 parts', () => {
    expect(avatarCatalogue()).toBe(avatarCatalogue());
    // The fourteen kind codes joined in the order of the JSON keys, so a reordered asset fails
    // here even with the same parts.
    expect([...avatarCatalogue().components.keys()].map((type) => type.code).join('')).toBe(
      'aibfljgedkcnhm',
    );
    expect(parts()).toHaveLength(919);
    // The length of the whole asset written compactly; it catches an added or shortened name that
    // the part count would miss.
    expect(JSON.stringify(catalogueJson)).toHaveLength(35_999);
  });

  it.each([
    [
      'a',
      250,
      { common: 63, cyberpunk: 16, fantasy: 121, military: 19, undead: 21, western: 10 },
      0,
    ],
    ['b', 15, { common: 15 }, 15],
    ['c', 21, { common: 1, cyberpunk: 2, undead: 18 }, 8],
    ['d', 48, { common: 35, cyberpunk: 4, fantasy: 6, western: 3 }, 14],
    ['e', 14, { common: 2, undead: 12 }, 11],
    ['f', 6, { common: 4, cyberpunk: 1, western: 1 }, 0],
    ['g', 74, { common: 52, undead: 22 }, 0],
    ['h', 27, { common: 27 }, 0],
    ['i', 29, { common: 13, cyberpunk: 10, fantasy: 2, military: 2, western: 2 }, 0],
    ['j', 79, { common: 79 }, 52],
    ['k', 23, { common: 3, cyberpunk: 1, undead: 19 }, 10],
    [
      'l',
      249,
      { common: 77, cyberpunk: 13, fantasy: 104, military: 16, undead: 26, western: 13 },
      7,
    ],
    ['m', 29, { cyberpunk: 4, fantasy: 5, military: 9, undead: 5, western: 6 }, 11],
    ['n', 55, { common: 46, undead: 9 }, 0],
  ])('kind %s: %i parts, its styles and "_CE" parts', (code, count, styles, editable) => {
    const list = avatarCatalogue().partsOf(AvatarComponentType.fromCode(code));
    expect(list).toHaveLength(count);
    const byStyle: Record<string, number> = {};
    // Styles without parts get no entry, so the expected table lists only those present. For kind
    // "c" the counts 1, 2 and 18 add up to its 21 parts.
    for (const part of list)
      byStyle[part.componentStyle.name] = (byStyle[part.componentStyle.name] ?? 0) + 1;
    expect(byStyle).toEqual(styles);
    expect(list.filter((part) => part.asset.includes('_CE'))).toHaveLength(editable);
    expect(list.every((part) => part.componentType.code === code)).toBe(true);
    // Asset names are unique within a kind, which lets a lookup by kind and name find exactly one
    // part.
    expect(new Set(list.map((part) => part.asset)).size).toBe(count);
  });

  it('keeps the naming conventions the renderer and the editor read', () => {
    const all = parts();
    // Catalogue parts carry no colour; a colour comes from the avatar that uses the part.
    expect(all.every((part) => part.colour === undefined)).toBe(true);
    expect(
      all.filter((part) => part.asset.includes('_CE')).every((p) => p.asset.endsWith('_CE')),
    ).toBe(true);
    expect(names('j').filter((name) => name.includes('_HideEars'))).toHaveLength(19);
    expect(all.some((part) => part.asset.includes('_HideHair'))).toBe(false);
    // 245 of the 919 parts have no level suffix. The next check shows that none of them has "_L"
    // with some other number or text.
    expect(all.filter((part) => !/_L(5|10|15|20|30|40|50|60)(_|$)/.test(part.asset))).toHaveLength(
      245,
    );
    expect(
      all.filter(
        (part) => part.asset.includes('_L') && !/_L(5|10|15|20|30|40|50|60)(_|$)/.test(part.asset),
      ),
    ).toEqual([]);
    // Maps each asset name to the kinds that use it. 23 names occur in several kinds, "Bored" in
    // three, so a name alone does not identify a part.
    const kinds = new Map<string, Set<string>>();
    for (const part of all)
      kinds.set(part.asset, (kinds.get(part.asset) ?? new Set()).add(part.componentType.code));
    const shared = [...kinds].filter(([, set]) => set.size > 1).map(([name]) => name);
    expect(shared).toHaveLength(23);
    expect(kinds.get('Bored')).toEqual(new Set(['g', 'h', 'n']));
    expect(shared).toEqual(expect.arrayContaining(['=3=', 'Greedy']));
  });

  it('holds the telling rows, first and last', () => {
    const first = parts()[0] as AvatarComponent;
    const last = parts().at(-1) as AvatarComponent;
    expect([first.asset, first.componentStyle]).toEqual([
      'ChocolatierDress2_L20',
      AvatarComponentStyle.common,
    ]);
    expect([last.asset, last.componentStyle]).toEqual(['Mask2', AvatarComponentStyle.cyberpunk]);
    const rows: [string, string, string][] = [
      ['a', 'FarmerClothes', 'c'],
      ['a', 'Boombox', 'a'],
      ['c', 'Human_CE', 'a'],
      ['c', 'ZombieBody1_L10_CE', 'e'],
      ['c', 'TBody_L40', 'b'],
      ['k', 'Head_CE', 'a'],
      ['k', 'Skeleton8_L20', 'e'],
      ['e', 'HumanEars_CE', 'a'],
      ['e', 'ElfEars_CE', 'a'],
      ['j', 'NemeanHair_CE', 'a'],
      ['j', 'BuzzCut_CE', 'a'],
      ['j', 'Hair6_CE', 'a'],
      ['j', 'ZombieSticks_L10_CE', 'a'],
      ['j', 'Dandy_CE', 'a'],
      ['j', 'Lea_HideEars_CE', 'a'],
      ['g', 'Male', 'a'],
      ['g', 'Eyes11', 'a'],
      ['g', 'Eyes12', 'a'],
      ['g', 'Skeleton2Eyes_L20', 'e'],
      ['h', '=3=', 'a'],
      ['h', 'Eh', 'a'],
      ['h', 'Bored', 'a'],
      ['n', 'Greedy', 'a'],
      ['n', '1', 'a'],
      ['n', '2', 'a'],
      ['l', 'BoomBoxCap_CE', 'a'],
      ['l', 'VisorKnightHelm_L15', 'c'],
      ['m', 'ScullBlindfold_L15', 'f'],
    ];
    // The label as second argument of expect names the failing row. A missing part gives
    // undefined, which also fails against the style code.
    for (const [kind, asset, style] of rows)
      expect(
        avatarCatalogue()
          .partsOf(AvatarComponentType.fromCode(kind))
          .find((part) => part.asset === asset)?.componentStyle.code,
        `${kind} ${asset}`,
      ).toBe(style);
  });

  it('sorts into the editor lists its screen expects', () => {
    const eyebrows = editorOrder(names('h'));
    // "=" has a lower code unit than "A", so "=3=" leads. The names with level 5 follow all those
    // without a level, which puts "Enrage_L5" after "WTF".
    expect(eyebrows.slice(0, 3)).toEqual(['=3=', 'Angry', 'Annoyed']);
    expect(eyebrows.slice(-4)).toEqual(['WTF', 'Enrage_L5', 'Injured_L5', 'SweatDrop_L5']);
    // Names are compared as text, not as numbers, so "10" and "11" come before "2".
    expect(editorOrder(names('n')).slice(0, 4)).toEqual(['1', '10', '11', '2']);
  });

  it('writes back the same kinds, parts and order', () => {
    const again = avatarCatalogueFromJson(avatarCatalogueToJson(avatarCatalogue()));
    expect(avatarCatalogueToJson(again)).toEqual(catalogueJson);
    // toEqual ignores the order of object keys; comparing the strings proves that kinds and fields
    // are written in their original order too.
    expect(JSON.stringify(avatarCatalogueToJson(again))).toBe(JSON.stringify(catalogueJson));
  });

  it('reads a part in the slot kind of its "t" code', () => {
    const part = readAvatarComponent({ a: 'Bob', t: 'j', s: 'a' });
    expect(part).toBeInstanceOf(HairComponent);
    expect(() => readAvatarComponent({ a: 'Bob', t: 'z' })).toThrow('Unknown component type z');
    // A missing "t" is reported as null, not undefined.
    expect(() => readAvatarComponent({ a: 'Bob' })).toThrow('Unknown component type null');
  });

  it('names a key of "components" that is no type code, with the supported codes', () => {
    expect(() => avatarCatalogueFromJson({ components: { x: [] } })).toThrow(
      /Invalid component type code: x .*a, b, c/,
    );
  });
});

describe('computer player avatars', () => {
  it('builds every level from catalogue parts of the same kind and style', () => {
    expect(computerLevelIds).toEqual([
      'r_easy',
      'i_easy',
      'i_medium',
      'i_hard',
      'i_very_hard',
      'i_challenge',
      'i_extreme',
      'i_ultra',
    ]);
    for (const level of computerLevelIds) {
      const json = computerPlayerAvatar(level).toJson();
      for (const [key, value] of Object.entries(json)) {
        // "o" holds the skin tone, a plain number with no "t" code to read as a part.
        if (key === 'o') continue;
        const part = readAvatarComponent(value);
        // Compares name and style but not colour, since the catalogue's parts have none.
        const found = avatarCatalogue()
          .partsOf(part.componentType)
          .find(
            (entry) => entry.asset === part.asset && entry.componentStyle === part.componentStyle,
          );
        expect(found, `${level} ${part.asset}`).toBeDefined();
      }
    }
  });

  it('gives "i_extreme" a body and a head only, "i_ultra" no colours', () => {
    expect(Object.keys(computerPlayerAvatar('i_extreme').toJson())).toEqual(['c', 'k']);
    const ultra = computerPlayerAvatar('i_ultra');
    expect(Object.keys(ultra.toJson())).toEqual(['b', 'c', 'e', 'k', 'l']);
    // Colours are written as decimal numbers, and a fully opaque one lies between 4278190080 and
    // 4294967295, so it starts with 4. The body slot is also keyed "c", but its value is an object
    // and cannot match.
    expect(JSON.stringify(ultra.toJson())).not.toContain('"c":4');
    expect(computerPlayerAvatar('i_easy').skinTone).toBe(0xff9ccc5e);
  });

  it('gives an unknown level, fresh each time, the "i_easy" avatar', () => {
    expect(computerPlayerAvatar('x_unknown').equals(computerPlayerAvatar('i_easy'))).toBe(true);
    // "toString" is a name every plain object inherits, so a lookup that does not check for own
    // keys would find a function instead of falling back.
    expect(computerPlayerAvatar('toString').equals(computerPlayerAvatar('i_easy'))).toBe(true);
    expect(computerPlayerAvatar('r_easy')).not.toBe(computerPlayerAvatar('r_easy'));
  });
});
