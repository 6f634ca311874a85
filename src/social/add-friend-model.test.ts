/*
 * Runs the player search against prepared answers and checks what each outcome leaves in the
 * model: rows, inline text and the number of notifications.
 */
import { describe, expect, it } from 'vitest';
import { apiErrorsWithCode } from '../services/api/api-error';
import { ApiResponse } from '../services/api/api-response';
import { AddFriendModel } from './add-friend-model';
import { Friend } from '../records/friend';
import type { FriendResult } from './friend-service';

/**
 * Each search takes the next answer; once they run out, `shift` gives undefined, which the model
 * treats as no response.
 */
function modelAnswering(answers: FriendResult<Friend[]>[]) {
  const model = new AddFriendModel({ searchUsers: async () => answers.shift() });
  let notices = 0;
  model.addListener(() => (notices += 1));
  return { model, notices: () => notices };
}

describe('AddFriendModel', () => {
  it.each([
    [
      'a refusal',
      new ApiResponse({ ok: false, status: 400, errors: apiErrorsWithCode('searchOwnAccount') }),
    ],
    ['no response', undefined],
  ])('after %s the rows of the last results go, and the view is told', async (_case, failure) => {
    // The first search must bring a row, so that the second can show it being dropped. Each search
    // notifies once, hence 2.
    const { model, notices } = modelAnswering([[new Friend('bea')], failure]);
    model.setSearchText('bea');
    await model.runFriendSearch();
    await model.runFriendSearch();
    expect([model.results, model.notFoundText, notices()]).toEqual([undefined, undefined, 2]);
  });

  it('a 404 keeps the text searched for; a later list clears it', async () => {
    const notFound = new ApiResponse({
      ok: false,
      status: 404,
      errors: apiErrorsWithCode('userNotFound'),
    });
    const { model } = modelAnswering([notFound, []]);
    model.setSearchText(' x ');
    await model.runFriendSearch();
    // The spaces are kept, because the model neither trims the text it sends nor the text it
    // reports.
    expect(model.notFoundText).toBe(' x ');
    await model.runFriendSearch();
    // An empty list is a success, so `results` is `[]` here and not undefined as after a failure.
    expect([model.results, model.notFoundText]).toEqual([[], undefined]);
  });
});
