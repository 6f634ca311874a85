/*
 * Drives AvatarEditorModel through opening, recolouring, clearing and saving, with the real
 * catalogue and small fakes for its host, its drawing function and its save screen. The first
 * groups run without a network. The save group shares one local API server, emptied before each
 * test, and checks both the request sent and the order of the screen's steps. The started helper
 * awaits initAvatarEditor, so tests begin with a loaded figure and a finished first preview.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { userDataWorld, userRecord } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { ApiResponse } from '../services/api/api-response';
import { Avatar } from '../records/avatar';
import { avatarCatalogue } from './avatar-catalogue';
import { AvatarComponentType as T } from '../records/avatar-codes';
import {
  BodyComponent,
  HairComponent,
  HeadComponent,
  type AvatarComponent,
} from '../records/avatar-component';
import { skinTonePalette } from './avatar-editor-defaults';
import {
  AvatarEditorModel,
  type AvatarEditorHost,
  type AvatarSaveScreen,
} from './avatar-editor-model';
import { ProfileImage } from '../records/profile-image';
import type { User } from '../records/user';
import { userFromJson } from '../records/user';
import type { UserDataResult } from './user-data-service';

const catalogue = avatarCatalogue();
/**
 * The assertion hides a miss: a misspelled asset name yields undefined and fails only later, where
 * the part is used.
 */
const part = (type: T, asset: string): AvatarComponent =>
  catalogue.partsOf(type).find((p) => p.asset === asset)!;

/**
 * A signed-out host whose clock stands at 0 and whose save gives no reply; a test overrides just
 * the fields it needs.
 */
function host(fields: Partial<AvatarEditorHost> = {}): AvatarEditorHost {
  return {
    user: undefined,
    analyticsEnabled: false,
    platformName: 'web',
    now: () => 0,
    saveProfileImage: async () => undefined,
    ...fields,
  };
}

async function started(fields: Partial<AvatarEditorHost> = {}): Promise<AvatarEditorModel> {
  // The drawing function always returns the single byte 1, so no images are loaded and the preview
  // can be compared exactly.
  const model = new AvatarEditorModel(host(fields), catalogue, async () => new Uint8Array([1]));
  await model.initAvatarEditor();
  return model;
}

/**
 * Records each call in seen, in order, and keeps the responses passed to showError in errors.
 */
function screen(): AvatarSaveScreen & { seen: string[]; errors: unknown[] } {
  const seen: string[] = [];
  const errors: unknown[] = [];
  return {
    seen,
    errors,
    showOverlay: () => seen.push('overlay'),
    dismissOverlay: () => seen.push('dismiss'),
    showSaved: () => seen.push('saved'),
    showError: (response) => {
      seen.push('error');
      errors.push(response);
    },
    goHome: () => seen.push('home'),
  };
}

describe('AvatarEditorModel start', () => {
  it('gives a user without a stored avatar the default figure, head selected', async () => {
    const model = await started();
    // Empty slots are filtered out, so the comparison also proves that nothing beyond the eight
    // default parts is set.
    const assets = Object.fromEntries(
      T.values.map((type) => [type.name, model.part(type)?.asset]).filter(([, a]) => a),
    );
    expect(assets).toEqual({
      armour: 'FarmerClothes',
      body: 'Human_CE',
      ears: 'HumanEars_CE',
      eyes: 'Male',
      eyebrows: '=3=',
      hair: 'NemeanHair_CE',
      head: 'Head_CE',
      mouth: 'Greedy',
    });
    expect(model.part(T.hair)?.colour).toBe(0xff756e62);
    expect(model.skinColour).toBe(0xffe8ac6c);
    expect(model.loaded).toBe(true);
    expect(model.preview).toEqual(new Uint8Array([1]));
    expect(model.selectedCategory).toBe(T.head);
    expect(model.colourEditable).toBe(true);
    // toBe checks for the very same array, not just equal colours.
    expect(model.palette).toBe(skinTonePalette);
    expect(model.palette).toHaveLength(21);
    model.selectAvatarCategory(T.armour);
    // Armour is neither editable nor given a palette, yet partColour still answers with the
    // general default for kinds without one of their own.
    expect([model.colourEditable, model.palette, model.partColour]).toEqual([
      false,
      undefined,
      0xffeeeeee,
    ]);
    model.selectAvatarCategory(T.beard);
    // Beard could take a colour, but its slot is empty: there is nothing to edit, while partColour
    // gives the hair default.
    expect([model.colourEditable, model.partColour]).toEqual([false, 0xff756e62]);
  });

  it('finishes with a stored part the catalogue lacks: its slot stays empty, body and head fall back', async () => {
    // The body and hair names are not in the catalogue, but the head's is. This separates the two
    // outcomes: a required slot falls back to the default part, an optional one stays empty.
    const stored = new Avatar(
      new BodyComponent('GoneBody_CE'),
      new HeadComponent('Head_CE', 0xff010203),
      {
        hair: new HairComponent('NoSuchHair_CE', 0xff112233),
        skinTone: 0xff613b17,
      },
    );
    const user = userFromJson(userRecord('u1'));
    user.image = new ProfileImage({ avatar: stored, selectedType: 'c' });
    const model = await started({ user });
    expect(model.loaded).toBe(true);
    expect(model.part(T.hair)).toBeUndefined();
    expect(model.body.asset).toBe('Human_CE');
    expect(model.head.asset).toBe('Head_CE');
    // The head keeps its own stored colour, while skinColour comes from the avatar's skinTone. The
    // two differ on purpose, to show which value is used where.
    expect(model.head.colour).toBe(0xff010203);
    expect(model.skinColour).toBe(0xff613b17);
  });
});

describe('AvatarEditorModel colours', () => {
  it.each([
    ['a hair after the default hair keeps its colour', T.hair, 'Dandy_CE', 0xff756e62],
    ['a beard into the empty slot takes the hair default', T.beard, 'FullBeard1_CE', 0xff756e62],
    ['a cape into the empty slot takes the cape default', T.cape, 'SilentShortCape1', 0xff33cc67],
    ['a helmet keeps the catalogue part as it is', T.helmet, 'BoomBoxCap_CE', undefined],
  ])('%s', async (_name, type, asset, colour) => {
    const model = await started();
    await model.choosePart(part(type, asset));
    expect(model.part(type)?.asset).toBe(asset);
    // The default figure wears hair but no beard, cape or helmet. Hair therefore inherits a
    // colour, beard and cape take their kind's default, and the helmet keeps the catalogue's
    // missing colour.
    expect(model.part(type)?.colour).toBe(colour);
  });

  it('a new hair takes the colour the user gave the one it replaces', async () => {
    const model = await started();
    model.selectAvatarCategory(T.hair);
    // Blue differs from the hair default, so the later check can tell an inherited colour from a
    // default one.
    await model.applyPartColour(0xff0000ff);
    await model.choosePart(part(T.hair, 'Dandy_CE'));
    expect(model.part(T.hair)?.colour).toBe(0xff0000ff);
    expect(model.partColour).toBe(0xff0000ff);
  });

  it('a skin tone colours body, ears and head of the saved avatar and its skinTone', async () => {
    const saved: ProfileImage[] = [];
    const model = await started({
      saveProfileImage: async (image) => {
        saved.push(image);
        return undefined;
      },
    });
    model.selectAvatarCategory(T.ears);
    await model.applyPartColour(0xff92603b);
    // Building the image also passes it to saveProfileImage, which is how it lands in saved.
    await model.buildEditedProfileImage();
    const avatar = saved[0]!.avatar!;
    // Only ears was selected, yet all three skin parts and skinTone change together.
    expect([avatar.body.colour, avatar.head.colour, avatar.ears?.colour, avatar.skinTone]).toEqual([
      0xff92603b, 0xff92603b, 0xff92603b, 0xff92603b,
    ]);
  });

  it('clearing empties the slot and the colour control goes; body and head cannot be cleared', async () => {
    const model = await started();
    model.selectAvatarCategory(T.hair);
    expect(model.colourEditable).toBe(true);
    await model.clearPart();
    expect(model.part(T.hair)).toBeUndefined();
    expect(model.colourEditable).toBe(false);
    model.selectAvatarCategory(T.body);
    // Body is a required slot, so the call leaves it as it was.
    await model.clearPart();
    expect(model.body.asset).toBe('Human_CE');
  });

  it('a slow older preview never replaces a newer one', async () => {
    // Holds one resolver for each drawing, in call order, so the test decides when each finishes.
    // The bytes count the calls.
    const releases: (() => void)[] = [];
    let n = 0;
    const model = new AvatarEditorModel(host(), catalogue, () => {
      const bytes = new Uint8Array([++n]);
      return new Promise((resolve) => releases.push(() => resolve(bytes)));
    });
    const start = model.initAvatarEditor();
    // Lets drawing 1 finish and removes its resolver, so index 0 below is the first choice and
    // index 1 the second.
    releases.shift()!();
    await start;
    model.selectAvatarCategory(T.hair);
    const first = model.choosePart(part(T.hair, 'Dandy_CE'));
    const second = model.choosePart(part(T.hair, 'NemeanHair_CE'));
    // The newer drawing finishes first, then the older one. The preview must stay at 3, the byte
    // of the third drawing, and not fall back to 2.
    releases[1]!();
    await second;
    releases[0]!();
    await first;
    expect(model.preview).toEqual(new Uint8Array([3]));
  });
});

describe('AvatarEditorModel save', () => {
  let server: ApiServer;
  beforeAll(async () => {
    server = await startPlainApiServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the same array in place, since the server keeps writing to it.
    server.requests.length = 0;
    server.data.records.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('the untouched default avatar goes as PUT /users/{id} with only "i", keeping the other pictures', async () => {
    const world = userDataWorld(server);
    // The record must be on the server before refreshUser runs. Its selected type is "u", so the
    // change to "c" shows in the result.
    server.data.records.set(
      'u1',
      userRecord('u1', { m: { a: 'pic', u: 'https://x/p.png', s: 'u' } }),
    );
    await world.userData.refreshUser(false);
    const user = await world.repositories.user.loadCurrentUser();
    const bodies: unknown[] = [];
    // Taken before the spy is set; calling globalThis.fetch inside the mock would call the mock
    // itself without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Keeps the bodies of PUT requests only; all requests still reach the server.
      if (init?.method?.toUpperCase() === 'PUT') bodies.push(JSON.parse(String(init.body)));
      return realFetch(input, init);
    });
    const model = await started({
      user,
      saveProfileImage: (image) => world.userData.saveProfileImage(image),
    });
    const shown = screen();
    await model.onAvatarSavePressed(shown);
    expect(shown.seen).toEqual(['overlay', 'dismiss', 'saved', 'home']);
    expect(server.requests.map((r) => `${r.method} ${r.target}`).at(-1)).toBe('PUT /users/u1');
    const skin = 0xffe8ac6c;
    // The shape of a skin-coloured part. Parts without a colour leave out "c" altogether, as the
    // armour and mouth below do.
    const tinted = (a: string, t: string) => ({ a, c: skin, t, s: 'a' });
    // "i" is the only field sent. Its "a" and "u" come unchanged from the stored record, "c" holds
    // the new avatar and "s" now selects it.
    expect(bodies).toEqual([
      {
        i: {
          a: 'pic',
          u: 'https://x/p.png',
          c: {
            b: { a: 'FarmerClothes', t: 'a', s: 'c' },
            c: tinted('Human_CE', 'c'),
            e: tinted('HumanEars_CE', 'e'),
            g: { a: '=3=', t: 'h', s: 'a' },
            h: { a: 'Male', t: 'g', s: 'a' },
            j: { a: 'NemeanHair_CE', c: 0xff756e62, t: 'j', s: 'a' },
            k: tinted('Head_CE', 'k'),
            n: { a: 'Greedy', t: 'n', s: 'a' },
            o: skin,
          },
          s: 'c',
        },
      },
    ]);
    expect((await world.repositories.user.loadCurrentUser())?.image?.selectedType).toBe('c');
  });

  it('signed out, the save sends nothing and shows the not-signed-in error', async () => {
    const world = userDataWorld(server);
    world.session.signedInUserId = undefined;
    const model = await started({
      saveProfileImage: (image) => world.userData.saveProfileImage(image),
    });
    const shown = screen();
    await model.saveAvatar(shown);
    // The refusal comes before any request, and neither "saved" nor "home" follows the error.
    expect(server.requests).toEqual([]);
    expect(shown.seen).toEqual(['overlay', 'dismiss', 'error']);
    expect((shown.errors[0] as ApiResponse<unknown>).errors?.errors[0]?.code).toBe('notLoggedIn');
  });

  // A reply marked ok is not enough: without the record in it, the save counts as failed.
  it.each<[string, UserDataResult<User>]>([
    ['a 201 reply without the record', new ApiResponse({ ok: true, status: 201 })],
    ['no reply at all', undefined],
  ])('%s is an error and the editor stays', async (_name, result) => {
    const model = await started({ saveProfileImage: async () => result });
    const shown = screen();
    await model.saveAvatar(shown);
    expect(shown.seen).toEqual(['overlay', 'dismiss', 'error']);
    // The result reaches showError unchanged, even when it is undefined.
    expect(shown.errors).toEqual([result]);
  });
});
