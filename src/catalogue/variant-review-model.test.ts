import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { initBoardImageSpec } from '../board_view/board-picture-input';
import { renderBoardPicture } from '../board_view/render-board-picture';
import { builtInVariantList, type Variant } from '../game';
import { decodeBase64 } from '../platform/base64';
import { firstErrorCode, type ApiResponse } from '../services/api/api-response';
import { VariantReviewService } from '../services/variant-review-service';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { useNodeDrawing } from '../../test/fixtures/node-drawing';
import { userDataWorld, userRecord } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import {
  acceptQuestion,
  passedText,
  rejectedText,
  VariantReviewModel,
  type VariantReviewScreen,
} from './variant-review-model';

let server: ApiServer;
const [chess, other] = builtInVariantList();

beforeAll(async () => {
  // A pass renders an actual board picture, so drawing is set up before the first test runs.
  useNodeDrawing();
  server = await startPlainApiServer();
});
afterAll(() => server.close());

/** The admin's page on a variant of the review list; the list also holds `other`. */
function reviewPage(options: { userId?: string | null; confirmed?: boolean } = {}) {
  // Null falls back to 'admin' here as well, so the signed-out page starts as an ordinary admin
  // world and the next line takes the session's user away.
  const world = userDataWorld(server, options.userId ?? 'admin');
  if (options.userId === null) world.session.signedInUserId = undefined;
  const service = new VariantReviewService(world.restApi);
  const variant = chess!;
  const library = {
    reviewList: [variant, other!] as Variant[] | undefined,
    posted: [] as (Variant[] | undefined)[],
    // Keeps a log of each replacement beside the current list, so a test can tell one post from
    // several. It works through `this` and has to be called on the library object.
    setReviewList(list: Variant[] | undefined) {
      this.reviewList = list;
      this.posted.push(list);
    },
  };
  const refreshPublished = vi.fn(async () => true);
  const model = new VariantReviewModel(
    {
      variantLibrary: library,
      sendReview: (id, request) => service.sendReview(id, request),
      // The picture is rendered rather than faked, so the accept test can measure the bytes that
      // reach the server.
      drawBoardPicture: (v) => renderBoardPicture(initBoardImageSpec(v)),
      refreshPublished,
    },
    variant,
  );
  const shown: string[] = [];
  const errors: (ApiResponse<unknown> | undefined)[] = [];
  const screen: VariantReviewScreen = {
    confirm: vi.fn(async () => options.confirmed ?? true),
    translate: () => 'Confirm',
    showMessage: (text) => shown.push(text),
    // An undefined response is recorded too, so an error shown without a reply still counts as one
    // entry.
    showError: (response) => errors.push(response),
    back: vi.fn(),
  };
  return { model, library, screen, shown, errors, variant, refreshPublished };
}

beforeEach(() => {
  // Only this record carries `z: true`. The record of 'u2' goes without it, and a verdict sent as
  // 'u2' is expected to come back as notAuthorized.
  server.data.records.set('admin', userRecord('admin', { z: true }));
  server.data.records.set('u2', userRecord('u2'));
  server.data.published = { l: [], r: {} };
  server.catalogue.reviews.length = 0;
  server.catalogue.reviewVariants = [chess!.toJson(), other!.toJson()];
  // The creator is 'u2' and not the reviewing admin, so the notice test can listen on a link other
  // than the reviewer's own.
  server.catalogue.creators.set(chess!.id, 'u2');
});

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Uint8Array): [number, number] {
  // The bytes may be a window into a larger buffer; without the offset the reads would start at
  // that buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect([...bytes.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  // The signature takes 8 bytes, the chunk length 4 and the chunk type 4, so the width starts at
  // byte 16 and the height at 20. Both are big-endian, which is what getUint32 reads by default.
  return [view.getUint32(16), view.getUint32(20)];
}

describe('VariantReviewModel', () => {
  it('accept: asks first, then sends "p" with a 400 × 400 PNG in base64 and closes the page', async () => {
    const page = reviewPage();
    await page.model.acceptVariant(page.screen);
    expect(page.screen.confirm).toHaveBeenCalledWith('Confirm', acceptQuestion);
    const [review] = server.catalogue.reviews;
    expect(review?.variantId).toBe(chess!.id);
    const body = JSON.parse(review!.body) as Record<string, unknown>;
    // The key order counts as well: the verdict comes first, then the picture.
    expect(Object.keys(body)).toEqual(['r', 'i']);
    expect(body.r).toBe('p');
    const png = decodeBase64(body.i as string);
    expect(png).toBeDefined();
    expect(pngSize(png!)).toEqual([400, 400]);
    expect(page.shown).toEqual([passedText]);
    expect(page.screen.back).toHaveBeenCalledOnce();
    expect(page.library.reviewList).toEqual([other]);
    // The list was replaced once, not cleared and filled again in two posts.
    expect(page.library.posted).toHaveLength(1);
    expect(server.data.published.l).toHaveLength(1);
    expect(page.refreshPublished).toHaveBeenCalledOnce();
  });

  it('reject: the published variants are not fetched again', async () => {
    const page = reviewPage();
    await page.model.rejectVariant(page.screen);
    expect(page.shown).toEqual([rejectedText]);
    // The model calls the refresh only for a pass, because a rejection leaves the published list
    // as it was.
    expect(page.refreshPublished).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', true],
    ['rejected', false],
  ])('%s: the creator\'s open link gets the notice "u"', async (_, passed) => {
    // Links open only for an installation the server lists.
    server.user('u2').appClients.set('client-1', new Date(0).toISOString());
    const link = new WebSocket(
      `${server.socketUrl}?appClientId=client-1&userId=u2&idToken=token-u2`,
    );
    const frames: unknown[] = [];
    link.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString())));
    // The link has to be open before the verdict goes out, or the notice could be sent with nobody
    // connected. A connection error rejects the promise and fails the test instead of leaving it
    // waiting.
    await new Promise((resolve, reject) => link.once('open', resolve).once('error', reject));
    await reviewPage().model.submitReview(passed);
    // The frame arrives on the socket independently of the review's reply, so it is polled for.
    // The one-element array also demands that no second frame has come by then.
    await vi.waitFor(() => expect(frames).toEqual([expect.objectContaining({ t: 'u', r: 'u2' })]));
    link.close();
  });

  it('accept cancelled: nothing is sent and the page stays', async () => {
    const page = reviewPage({ confirmed: false });
    await page.model.acceptVariant(page.screen);
    // The model returns before it builds a request, so neither the server nor the list sees
    // anything.
    expect(server.catalogue.reviews).toEqual([]);
    expect(page.screen.back).not.toHaveBeenCalled();
    expect(page.library.reviewList).toHaveLength(2);
  });

  it('reject: no question, the body exactly {"r":"r"}, "Variant rejected"', async () => {
    const page = reviewPage();
    await page.model.rejectVariant(page.screen);
    expect(page.screen.confirm).not.toHaveBeenCalled();
    // Comparing the raw text proves that a rejection has no "i" key at all, not even an empty one.
    expect(server.catalogue.reviews.map((r) => r.body)).toEqual(['{"r":"r"}']);
    expect(page.shown).toEqual([rejectedText]);
    expect(page.library.reviewList).toEqual([other]);
    expect(server.data.published.l).toEqual([]);
  });

  it.each([
    [201, true],
    [204, true],
    [403, false],
    [500, false],
  ])('a reply with status %i counts as ok: %s', async (status, ok) => {
    const page = reviewPage();
    // Replaces the server's own answer to the next request. The successful replies have an empty
    // body, so success must be judged by the status alone.
    server.setNextReply({ status, body: ok ? '' : '{"l":[{"c":"notAuthorized"}]}' });
    const response = await page.model.submitReview(false);
    expect(response?.ok).toBe(ok);
    // The list starts with two variants: 201 and 204 drop one, while 403 and 500 leave both.
    expect(page.library.reviewList).toHaveLength(ok ? 1 : 2);
    // The flag is cleared in a `finally`, so a refused verdict frees the buttons as well.
    expect(page.model.sending).toBe(false);
  });

  it.each([
    ['a user who is no administrator', 'u2', 'notAuthorized'],
    ['signed out, sending nothing', null, 'notLoggedIn'],
  ])('%s: the error shows, the page and the list stay', async (_, userId, code) => {
    const page = reviewPage({ userId });
    await page.model.rejectVariant(page.screen);
    // Maps a missing response to undefined, so it shows as a mismatch here instead of throwing
    // inside firstErrorCode. The comparison also requires exactly one error.
    expect(page.errors.map((r) => (r === undefined ? undefined : firstErrorCode(r)))).toEqual([
      code,
    ]);
    expect(page.screen.back).not.toHaveBeenCalled();
    expect(page.library.reviewList).toHaveLength(2);
    expect(server.catalogue.reviews).toEqual([]);
  });
});
