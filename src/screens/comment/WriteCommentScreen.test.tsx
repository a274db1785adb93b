/*
 * Drives the comment form through its labelled fields and the Send button, with the create service
 * and the toast replaced by spies. The tests follow one submission from the typed text to the
 * record sent, then to the toast, the stored author and the route. Storage is the module's own
 * rather than a spy, so it is emptied before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Services } from '@/api';
import type { Comment, NewComment } from '@/api/types/account';
import { FailedRequest, type ApiResult } from '@/api/types/result';
import { WriteCommentScreen } from '@/screens/comment/WriteCommentScreen';
import { renderOnStack } from '@/testing/renderScreen';
import { getDataStorage, Key, removeKeyStorage, setDataStorage } from '@/storage';
import { Helpers } from '@/util/Helpers';

const POST = 42;
/**
 * Stands for acceptance as a whole: the form goes by the kind of answer, so these values need not
 * match what a test typed.
 */
const created: Comment = {
  id: 99,
  parent: 0,
  author_name: 'Ada',
  content: { rendered: '<p>Hi</p>' },
  date: '2026-01-01T10:00:00',
};

/**
 * Answers every submission at once with the same value and collects the records in the order sent.
 * The toast spy shows nothing and keeps its arguments for checking.
 */
function fakeSite(answer: ApiResult<Comment> = created) {
  const sent: NewComment[] = [];
  jest.spyOn(Services.Comment, 'createComment').mockImplementation(async record => {
    sent.push(record);
    return answer;
  });
  const toasts = jest.spyOn(Helpers, 'showToastDuration').mockImplementation(() => undefined);
  return { sent, toasts };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const send = () => fireEvent.press(screen.getByLabelText('Send'));

// Stored values outlast a test: one test leaves a remembered author and another a signed-in
// record. Without this, the form could start filled in, or the check that nothing was remembered
// could fail.
beforeEach(async () => {
  await removeKeyStorage(Key.DATA_USER_LOGIN);
  await removeKeyStorage(Key.AS_DATA_USER);
});
afterEach(() => jest.restoreAllMocks());

describe('the comment form', () => {
  test('posts a new comment as typed, remembers the author and goes back to the list', async () => {
    const site = fakeSite();
    const { current } = renderOnStack('writeComment', { id: POST, reply: false }, WriteCommentScreen);
    type('Author Name', 'Ada');
    type('Author Email', 'ada@site.test');
    type('Write comment', 'Lovely post');
    send();
    // Leaving the form uncovers the route beneath it on the test's stack.
    await waitFor(() => expect(current().name).toBe('RootTab'));
    expect(site.sent).toEqual([
      { post: POST, content: 'Lovely post', author_name: 'Ada', author_email: 'ada@site.test' },
    ]);
    expect(site.toasts).toHaveBeenCalledWith({}, 'Your comment is being approved. Thank you.', 'success');
    // The screen does not wait for this write before going back, so the value is polled for.
    await waitFor(async () =>
      expect(await getDataStorage(Key.AS_DATA_USER)).toEqual({
        _authorName: 'Ada',
        _authorEmail: 'ada@site.test',
      }),
    );
  });

  test('a reply shows the author answered and is sent with that comment as parent', async () => {
    const site = fakeSite();
    renderOnStack(
      'writeComment',
      { id: POST, reply: true, parent: 'Grace', parentId: 7 },
      WriteCommentScreen,
    );
    expect(screen.getByDisplayValue('Grace')).toBeTruthy();
    send();
    await waitFor(() => expect(site.sent).toHaveLength(1));
    // Only the parent matters here; the author and text were left empty.
    expect(site.sent[0]).toMatchObject({ parent: 7 });
  });

  test('Cancel leaves reply mode: the comment goes to the post itself', async () => {
    // A failed answer keeps the form open, so this test is about the record sent and not about
    // leaving the screen.
    const site = fakeSite(new FailedRequest('offline'));
    renderOnStack(
      'writeComment',
      { id: POST, reply: true, parent: 'Grace', parentId: 7 },
      WriteCommentScreen,
    );
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByDisplayValue('Grace')).toBeNull();
    send();
    await waitFor(() => expect(site.sent).toHaveLength(1));
    // The key itself must be missing, which is stricter than its value being undefined.
    expect(site.sent[0]).not.toHaveProperty('parent');
  });

  // The first answer is recognised as an e-mail problem and gets the app's own wording. The other
  // two are shown with the message they carry.
  test.each<[string, ApiResult<Comment>, string]>([
    [
      'an invalid e-mail',
      { code: 'rest_invalid_param', message: 'Invalid parameter(s): author_email' },
      'Invalid e-mail',
    ],
    [
      'a refusal in the site’s words',
      { code: 'comment_flood', message: 'You are posting comments too quickly. Slow down.' },
      'You are posting comments too quickly. Slow down.',
    ],
    ['a failed request', new FailedRequest('Network request failed'), 'Network request failed'],
  ])('%s keeps the form and the screen', async (_, answer, toast) => {
    const site = fakeSite(answer);
    const { current } = renderOnStack('writeComment', { id: POST }, WriteCommentScreen);
    type('Write comment', 'Still here');
    send();
    await waitFor(() => expect(site.toasts).toHaveBeenCalledWith({}, toast, 'error'));
    expect(current().name).toBe('writeComment');
    expect(screen.getByDisplayValue('Still here')).toBeTruthy();
    // The author is remembered on acceptance alone, so a refused e-mail address is not kept.
    expect(await getDataStorage(Key.AS_DATA_USER)).toBeUndefined();
  });

  test('fills the author from the stored signed-in record', async () => {
    // Must be stored before rendering, because the form reads the record once, when it mounts.
    await setDataStorage(Key.DATA_USER_LOGIN, {
      id: 7,
      type: 'LOGIN',
      user_display_name: 'Lovelace Ada',
      user_email: 'ada@site.test',
    });
    const site = fakeSite();
    renderOnStack('writeComment', { id: POST }, WriteCommentScreen);
    // The fields start empty and are filled when the storage read completes.
    await waitFor(() => expect(screen.getByDisplayValue('Lovelace Ada')).toBeTruthy());
    expect(screen.getByDisplayValue('ada@site.test')).toBeTruthy();
    send();
    await waitFor(() => expect(site.sent).toHaveLength(1));
    // The untouched comment field is sent as an empty string: the form does not hold back an empty
    // comment but leaves the verdict to the site.
    expect(site.sent[0]).toEqual({
      post: POST,
      content: '',
      author_name: 'Lovelace Ada',
      author_email: 'ada@site.test',
    });
  });

  test('a second press while the comment is on its way sends it once', async () => {
    const sent: NewComment[] = [];
    // A placeholder until the service is called; the mock below then puts the resolve function of
    // the open request here.
    let answer: (value: ApiResult<Comment>) => void = () => undefined;
    jest.spyOn(Services.Comment, 'createComment').mockImplementation(record => {
      sent.push(record);
      return new Promise(resolve => (answer = resolve));
    });
    jest.spyOn(Helpers, 'showToastDuration').mockImplementation(() => undefined);
    const { current } = renderOnStack('writeComment', { id: POST }, WriteCommentScreen);
    // Both presses come before any answer, so the second one has to be stopped by the form itself.
    // The handler reaches the service before its first wait, so the resolve function is in place
    // when the answer is given.
    send();
    send();
    answer(created);
    await waitFor(() => expect(current().name).toBe('RootTab'));
    expect(sent).toHaveLength(1);
  });
});
