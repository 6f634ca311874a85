/*
 * Checks the value equality of picture choices, their JSON and text forms, and how the shown type
 * is worked out. The equality table compares one shared picture with variations of it, each
 * differing in a single respect. The JSON cases start from plain maps, so reading and writing are
 * tested together.
 */
import { describe, expect, it } from 'vitest';
import { avatarFromJson } from './avatar';
import { ProfileImage, profileImageFromJson, selectedType } from './profile-image';

/**
 * The parts carry only "a"; writing them back adds "t" and "s", as the round trip below shows.
 */
const avatarJson = { c: { a: 'body_1' }, k: { a: 'head_1' }, o: 4294952141 };

/**
 * Adds no fields, so only the constructor comparison can tell it from its parent.
 */
class FramedImage extends ProfileImage {}

describe('ProfileImage equality', () => {
  const image = new ProfileImage({
    assetImage: 'knight',
    avatar: avatarFromJson(avatarJson),
    selectedType: 'c',
  });

  // The equal row reads its own avatar from the JSON, so it passes only when avatars compare by
  // value and not by reference.
  it.each([
    [
      'an equal avatar of its own',
      new ProfileImage({
        assetImage: 'knight',
        avatar: avatarFromJson(avatarJson),
        selectedType: 'c',
      }),
      true,
    ],
    [
      'another avatar',
      new ProfileImage({
        assetImage: 'knight',
        avatar: avatarFromJson({ ...avatarJson, o: 1 }),
        selectedType: 'c',
      }),
      false,
    ],
    ['no avatar', new ProfileImage({ assetImage: 'knight', selectedType: 'c' }), false],
    [
      'an uploaded picture as well',
      new ProfileImage({
        assetImage: 'knight',
        userImage: 'https://img/1',
        avatar: avatarFromJson(avatarJson),
        selectedType: 'c',
      }),
      false,
    ],
    [
      'another selected type',
      new ProfileImage({
        assetImage: 'knight',
        avatar: avatarFromJson(avatarJson),
        selectedType: 'a',
      }),
      false,
    ],
    [
      'a subclass with the same fields',
      new FramedImage({
        assetImage: 'knight',
        avatar: avatarFromJson(avatarJson),
        selectedType: 'c',
      }),
      false,
    ],
  ])('%s', (_, other, equal) => {
    expect(image.equals(other)).toBe(equal);
    // Equality must hold both ways; `instanceof` alone would accept the subclass from the parent's
    // side.
    expect(other.equals(image)).toBe(equal);
    // Equal pictures must share a hash, while unequal ones may collide, so those are not checked.
    if (equal) expect(image.hashCode()).toBe(other.hashCode());
  });

  it('treats two empty pictures as equal', () => {
    expect(new ProfileImage().equals(new ProfileImage())).toBe(true);
    expect(new ProfileImage().hashCode()).toBe(new ProfileImage().hashCode());
  });
});

describe('ProfileImage JSON', () => {
  it('round-trips in key order, leaving absent fields out', () => {
    const json = { a: 'knight', u: 'https://img/1', c: avatarJson, s: 'u' };
    const image = profileImageFromJson(json);
    // Keys follow the writing order a, u, c, s, and the avatar parts come back with their "t" and
    // "s" filled in.
    expect(JSON.stringify(image.toJson())).toBe(
      '{"a":"knight","u":"https://img/1","c":{"c":{"a":"body_1","t":"c","s":"a"},' +
        '"k":{"a":"head_1","t":"k","s":"a"},"o":4294952141},"s":"u"}',
    );
    expect(profileImageFromJson(image.toJson()).equals(image)).toBe(true);
    // A null "s" reads as absent and is therefore not written again.
    expect(profileImageFromJson({ s: null }).toJson()).toEqual({});
  });

  // The third row has an avatar with "k" but no "c", which fails inside the avatar reader.
  it.each([[{ a: 1 }], [{ c: 'avatar' }], [{ c: { k: { a: 'h' } } }], [{ s: true }]])(
    'fails to read %j',
    (map) => {
      expect(() => profileImageFromJson(map)).toThrow(TypeError);
    },
  );

  it('prints its fields in order', () => {
    // Absent fields are printed as null rather than left out.
    expect(String(new ProfileImage({ userImage: 'https://img/1', selectedType: 'u' }))).toBe(
      'ProfileImage{assetImage: null, userImage: https://img/1, avatar: null, selectedType: u}',
    );
  });
});

describe('selectedType', () => {
  // The rows follow the order of precedence: a stored type beats the asset picture, which beats
  // the uploaded one.
  it.each([
    [new ProfileImage({ selectedType: 'c', assetImage: 'a1' }), 'c'],
    [new ProfileImage({ assetImage: 'a1', userImage: 'https://p.example/u.png' }), 'a'],
    [new ProfileImage({ userImage: 'https://p.example/u.png' }), 'u'],
  ])('of %s is %s', (image, type) => {
    expect(selectedType(image)).toBe(type);
  });

  it('cannot tell the type of an avatar alone', () => {
    const avatar = avatarFromJson({ c: { a: 'Human_CE' }, k: { a: 'Head_CE' } });
    expect(() => selectedType(new ProfileImage({ avatar }))).toThrow('Cannot determine type');
  });
});
