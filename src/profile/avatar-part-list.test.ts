/*
 * Checks the order of the parts, the level read from a name, and how the list follows category
 * changes. The lists are built from the shared catalogue, so the counts and names expected here
 * change whenever parts are added or removed. Category changes are sent through a `Broadcast`, and
 * each is given a turn of the event loop before the list is read.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from '../platform/broadcast';
import { avatarCatalogue } from './avatar-catalogue';
import { AvatarComponentType as T } from '../records/avatar-codes';
import { AvatarPartList, partLevel } from './avatar-part-list';

/**
 * A zero timeout fires after the promise callbacks already queued, so a change handed over
 * asynchronously has reached the list by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AvatarPartList', () => {
  it('orders eyebrows and mouths by level, then by name in code-unit order', () => {
    const changes = new Broadcast<T>();
    const eyebrows = new AvatarPartList(avatarCatalogue(), T.eyebrows, changes.stream);
    const names = eyebrows.parts.map((p) => p.asset);
    expect(names).toHaveLength(27);
    expect(names.slice(0, 3)).toEqual(['=3=', 'Angry', 'Annoyed']);
    // "WTF" has level 0 and closes the unmarked names; "Enrage_L5" comes after it although E sorts
    // before W, because level outranks name.
    expect(names.slice(-4)).toEqual(['WTF', 'Enrage_L5', 'Injured_L5', 'SweatDrop_L5']);
    const mouths = new AvatarPartList(avatarCatalogue(), T.mouth, changes.stream);
    expect(mouths.parts.slice(0, 4).map((p) => p.asset)).toEqual(['1', '10', '11', '2']);
    const levels = mouths.parts.map((p) => partLevel(p.asset));
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
  });

  it.each([
    ['Hair7_HideEars_L20_CE', 20],
    ['Enrage_L5', 5],
    ['ElementalArcherCrown_FullHair_L50', 50],
    ['TechArmorV2.0_L30', 30],
    ['Lever', 0],
    ['Male', 0],
  ])('the level of %s is %i', (asset, level) => expect(partLevel(asset)).toBe(level));

  it('follows the category: head offers no clear tile, hair does', async () => {
    const changes = new Broadcast<T>();
    const list = new AvatarPartList(avatarCatalogue(), T.head, changes.stream);
    expect([list.parts.length, list.offersClear]).toEqual([23, false]);
    changes.add(T.hair);
    await settle();
    expect([list.parts.length, list.offersClear]).toEqual([79, true]);
    list.dispose();
    changes.add(T.body);
    await settle();
    // 79 is still the hair count: after `dispose` the change to body must not reach the list.
    expect(list.parts.length).toBe(79);
  });
});
