import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonText, Variant } from '../game';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { madeVariant } from '../../test/fixtures/catalogue-variants';
import { FakeEditorApp } from '../../test/fixtures/editor-app';
import { userDataWorld, userRecord, type UserDataWorld } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { VariantEditorModel } from '../editor/variant/variant-editor-model';
import { variantFromDraft } from '../records/variant/draft-conversion';
import { saveDraft } from '../editor/variant/variant-save';
import { isUuidV4 } from '../records/uuid-v4';

let server: ApiServer;
let world: UserDataWorld;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length to 0 empties the log in place, so that sent() lists just the requests of
  // the running test.
  server.requests.length = 0;
  server.data.records.set('u1', userRecord('u1'));
  world = userDataWorld(server);
});

const sent = () => server.requests.map((r) => `${r.method} ${r.target}`);

describe('saving a copy of chess from the editor', () => {
  it("puts it under a new UUID v4 as the user's own, evicts its picture and marks it unpublished", async () => {
    const model = new VariantEditorModel(new FakeEditorApp(), 'chess');
    model.draft!.name = 'Road Chess';
    const saving = {
      loadUserVariants: () => world.userData.loadUserVariants(),
      uploadUserVariant: (variant: Variant) => world.userData.uploadUserVariant(variant),
    };
    expect(await saveDraft(model, saving)).toBeInstanceOf(Variant);
    const id = model.draft!.id!;
    expect(isUuidV4(id)).toBe(true);
    // The whole log is compared, so a second PUT or an extra fetch of the variants would fail
    // here.
    expect(sent()).toEqual([`PUT /users/u1/variants/${id}`]);
    const body = server.data.userVariants.get('u1')?.[0];
    expect(jsonText(body)).toBe(jsonText(variantFromDraft(model.draft!).toJson()));
    expect((await world.repositories.user.readUserVariants()).map((v) => v.id)).toEqual([id]);
    expect(await world.repositories.variant.isPublishRequired(id)).toBe(true);
    expect(model.publishRequired).toBe(true);
  });

  it("evicts the picture kept for the variant's id", async () => {
    const variant = madeVariant(1, 'Mine');
    // The picture is kept under the plain variant id, whereas the upload evicts by the versioned
    // id; the test shows that the eviction reaches this key too.
    await world.repositories.image.putVariantImage(variant.id, new Uint8Array([1]));
    expect(await world.userData.uploadUserVariant(variant)).toBeInstanceOf(Variant);
    expect(await world.repositories.image.readVariantImage(variant.id)).toBeUndefined();
  });

  it('keeps every box as it was when the server refuses', async () => {
    const variant = madeVariant(1, 'Mine');
    // A refused reply has no payload, so the upload returns before it evicts, stores or marks
    // anything.
    server.setNextReply({ status: 500, body: '{"l":[{"c":"unknown"}]}' });
    expect(await world.userData.uploadUserVariant(variant)).toMatchObject({ ok: false });
    expect(await world.repositories.user.readUserVariants()).toEqual([]);
    // Undefined rather than false: no publish flag was ever written for this id.
    expect(await world.repositories.variant.isPublishRequired(variant.id)).toBeUndefined();
  });
});
