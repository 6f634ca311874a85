/*
 * Checks how avatar parts and whole avatars are read from JSON, compared and printed. Part tests
 * mostly go through readSlotComponent, where the slot's class supplies the type a map leaves out;
 * avatar tests mostly go through avatarFromJson and share the fullJson fixture. Where key order
 * matters the JSON is compared as text or by its key list, since toEqual ignores order. Avatars
 * are mutable, so the tests read or build their own instead of sharing one.
 */
import { describe, expect, it } from 'vitest';
import { AvatarComponentStyle, AvatarComponentType } from './avatar-codes';
import {
  BeardComponent,
  BodyComponent,
  copyWithColour,
  HairComponent,
  HeadComponent,
  readSlotComponent,
} from './avatar-component';
import { Avatar, avatarFromJson } from './avatar';

describe('avatar components', () => {
  it('reads a bare map in its slot: the slot type and the common style', () => {
    const hair = readSlotComponent(HairComponent, { a: 'hair_1' });
    expect(hair.componentType).toBe(AvatarComponentType.hair);
    expect(hair.componentStyle).toBe(AvatarComponentStyle.common);
    // Comparing text also fixes the key order a, t, s and shows that no "c" is written for a part
    // without a colour.
    expect(JSON.stringify(hair.toJson())).toBe('{"a":"hair_1","t":"j","s":"a"}');
    expect(readSlotComponent(BeardComponent, { a: 'hair_1' }).componentType).toBe(
      AvatarComponentType.beard,
    );
  });

  it('keeps a type and style named in the map', () => {
    // The code "c" names body while the slot is hair: the class follows the slot, the type follows
    // the map.
    const part = readSlotComponent(HairComponent, { a: 'x', c: 4294198070, t: 'c', s: 'f' });
    expect(part).toBeInstanceOf(HairComponent);
    expect(part.componentType).toBe(AvatarComponentType.body);
    expect(part.componentStyle).toBe(AvatarComponentStyle.western);
    expect(part.toJson()).toEqual({ a: 'x', c: 4294198070, t: 'c', s: 'f' });
    // Recolouring keeps the style but goes back to the slot's own type, so componentType turns
    // from body to hair.
    const recoloured = copyWithColour(part, 0xff756e62);
    expect(recoloured).toBeInstanceOf(HairComponent);
    expect([recoloured.componentType, recoloured.componentStyle, recoloured.colour]).toEqual([
      AvatarComponentType.hair,
      AvatarComponentStyle.western,
      0xff756e62,
    ]);
  });

  it.each([
    ['type', { a: 'x', t: 'z' }, /AvatarComponentType.*z/],
    ['style', { a: 'x', s: 'q' }, /AvatarComponentStyle.*q/],
  ])('fails on an unknown %s code, naming it', (_, map, message) => {
    expect(() => readSlotComponent(HairComponent, map)).toThrow(RangeError);
    expect(() => readSlotComponent(HairComponent, map)).toThrow(message);
  });

  // A missing or wrongly typed field gives a TypeError, unlike the RangeError for text that is no
  // known code. Each map sits in an array of its own because it.each spreads a row into arguments.
  it.each([[{}], [{ a: 1 }], [{ a: 'x', c: 'red' }], [{ a: 'x', t: 1 }]])(
    'fails to read %j',
    (map) => {
      expect(() => readSlotComponent(HairComponent, map)).toThrow(TypeError);
    },
  );

  // The "_CE" mark counts at the end or inside the name, and its case matters.
  it.each([
    ['hair_CE', true],
    ['hair_CE_long', true],
    ['hair_ce', false],
    ['hair', false],
  ])('colour editable for %s: %s', (asset, editable) => {
    expect(new HairComponent(asset).colourEditable).toBe(editable);
  });

  // The third argument is the type and the fourth the style. The beard row matches the hair in all
  // four fields, so only its class makes it unequal.
  it.each([
    ['the same fields in the same slot', new HairComponent('x', 1), true],
    [
      'another slot kind with the same fields',
      new BeardComponent('x', 1, AvatarComponentType.hair),
      false,
    ],
    ['another colour', new HairComponent('x', 2), false],
    ['no colour', new HairComponent('x'), false],
    ['another style', new HairComponent('x', 1, undefined, AvatarComponentStyle.undead), false],
    ['another type', new HairComponent('x', 1, AvatarComponentType.beard), false],
  ])('equality: %s', (_, other, equal) => {
    const hair = new HairComponent('x', 1);
    expect(hair.equals(other)).toBe(equal);
    expect(other.equals(hair)).toBe(equal);
    // Hashes are compared for equal pairs only, since unequal values may share a hash.
    if (equal) expect(hair.hashCode()).toBe(other.hashCode());
  });

  it('prints its fields and the derived flag', () => {
    expect(String(new HairComponent('h_CE', 255))).toBe(
      'AvatarComponent{asset: h_CE, colour: 255, componentType: AvatarComponentType.hair, ' +
        'componentStyle: AvatarComponentStyle.common, colourEditable: true}',
    );
  });
});

/**
 * Slot keys and type codes differ in places: key "g" holds type "h" (eyebrows) and key "h" holds
 * type "g" (eyes), so mixing them up would fail the round trip. Every part names its type and
 * style because toJson writes both.
 */
const fullJson = {
  a: { a: 'beard_1', t: 'b', s: 'a' },
  b: { a: 'armour_1', t: 'a', s: 'd' },
  c: { a: 'body_1', t: 'c', s: 'a' },
  d: { a: 'cape_1', t: 'd', s: 'c' },
  e: { a: 'ears_1', t: 'e', s: 'a' },
  f: { a: 'earrings_1', t: 'f', s: 'a' },
  g: { a: 'brows_1', t: 'h', s: 'a' },
  h: { a: 'eyes_1', c: 4278190335, t: 'g', s: 'a' },
  i: { a: 'glasses_1', t: 'i', s: 'b' },
  j: { a: 'hair_CE', c: 4294198070, t: 'j', s: 'a' },
  k: { a: 'head_1', t: 'k', s: 'a' },
  l: { a: 'helmet_1', t: 'l', s: 'd' },
  m: { a: 'mask_1', t: 'm', s: 'e' },
  n: { a: 'mouth_1', t: 'n', s: 'a' },
  o: 4294952141,
};

describe('Avatar JSON', () => {
  it('round-trips all fifteen slots in key order, each part in its own slot kind', () => {
    const avatar = avatarFromJson(fullJson);
    expect(avatar.beard).toBeInstanceOf(BeardComponent);
    expect(avatar.beard?.asset).toBe('beard_1');
    expect(avatar.eyebrows?.componentType).toBe(AvatarComponentType.eyebrows);
    expect(JSON.stringify(avatar.toJson())).toBe(JSON.stringify(fullJson));
  });

  it('writes only body and head for a minimal avatar, and the skin tone only when set', () => {
    // A null "j" reads as no hair, so the key is not written back.
    const avatar = avatarFromJson({ c: { a: 'b' }, k: { a: 'h' }, j: null });
    expect(Object.keys(avatar.toJson())).toEqual(['c', 'k']);
    avatar.skinTone = 0xffaabbcc;
    expect(Object.keys(avatar.toJson())).toEqual(['c', 'k', 'o']);
  });

  it.each([
    ['no body', { k: { a: 'h' } }],
    ['no head', { c: { a: 'b' } }],
    ['a text skin tone', { c: { a: 'b' }, k: { a: 'h' }, o: 'pink' }],
    ['a part that is no map', { c: { a: 'b' }, k: { a: 'h' }, j: 'hair' }],
  ])('fails to read an avatar with %s', (_, map) => {
    expect(() => avatarFromJson(map)).toThrow(TypeError);
  });

  it('prints its fifteen fields in order', () => {
    const text = String(new Avatar(new BodyComponent('b'), new HeadComponent('h')));
    expect(
      text.startsWith('Avatar{beard: null, armour: null, body: AvatarComponent{asset: b'),
    ).toBe(true);
    expect(text.endsWith('helmet: null, mask: null, mouth: null, skinTone: null}')).toBe(true);
  });
});

describe('Avatar equality', () => {
  it('holds between two reads of the same map, with equal hashes', () => {
    const a = avatarFromJson(fullJson);
    const b = avatarFromJson(fullJson);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['a part missing', (v: Avatar) => (v.cape = undefined)],
    ['a part recoloured', (v: Avatar) => (v.hair = new HairComponent('hair_CE', 1))],
    ['the head changed', (v: Avatar) => (v.head = new HeadComponent('head_2'))],
    ['the skin tone changed', (v: Avatar) => (v.skinTone = 1)],
    ['the skin tone dropped', (v: Avatar) => (v.skinTone = undefined)],
  ])('fails with %s', (_, change) => {
    const changed = avatarFromJson(fullJson);
    change(changed);
    // With the cape gone, this direction asks a present cape to equal undefined, while the next
    // takes the branch for an absent part, so both paths of equals run.
    expect(avatarFromJson(fullJson).equals(changed)).toBe(false);
    expect(changed.equals(avatarFromJson(fullJson))).toBe(false);
  });
});
