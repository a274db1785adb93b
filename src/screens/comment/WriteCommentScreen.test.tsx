/*
 * Checks the comment form from typing to the record that reaches the service, and what the reader
 * sees for each kind of answer. Most tests mock createComment, render the form on a stack, type by
 * label, press Send and then look at the sent record, the toast and the current route. Success
 * closes the form, and a failure keeps it with its text. The form fills itself from device
 * storage, so the relevant keys are removed before each test, and the signed-in group also sets up
 * a token, a user and a site host.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Services } from '@/api';
import type { SiteCredential } from '@/api/siteCredential';
import type { Comment, DataUser, NewComment } from '@/api/types/account';
import { FailedRequest, type ApiResult } from '@/api/types/result';
import { WriteCommentScreen } from '@/screens/comment/WriteCommentScreen';
import { showKeyboard } from '@/testing/keyboard';
import { renderOnStack } from '@/testing/renderScreen';
import { Config } from '@/config/Config';
import { chooseSiteHost } from '@/config/siteAddress';
import { OwnComments } from '@/screens/comment/ownComments';
import { createStore, fetchUserSuccess } from '@/store';
import { getDataStorage, Key, removeKeyStorage, setDataStorage, setStoredCredential } from '@/storage';
import { Helpers } from '@/util/Helpers';

const POST = 42;
/**
 * The default answer of fakeSite. It carries no status, unlike the held comment used in the
 * signed-in tests.
 */
const created: Comment = {
  id: 99,
  parent: 0,
  author_name: 'Ada',
  content: { rendered: '<p>Hi</p>' },
  date: '2026-01-01T10:00:00',
};

/**
 * Records each submitted comment and gives the same answer every time. Toasts are silenced but
 * recorded, so a test can check their text and kind.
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

/**
 * Fields are found by their accessibility label, so these helpers also fail when a label is lost.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const send = () => fireEvent.press(screen.getByLabelText('Send'));

// The form fills in its author from these two records. One left by an earlier test would change
// the fields and the record that is sent.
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
    // RootTab is the route beneath the form on the test stack, so reaching it means that the form
    // has closed.
    await waitFor(() => expect(current().name).toBe('RootTab'));
    expect(site.sent).toEqual([
      { post: POST, content: 'Lovely post', author_name: 'Ada', author_email: 'ada@site.test' },
    ]);
    expect(site.toasts).toHaveBeenCalledWith({}, 'Your comment is being approved. Thank you.', 'success');
    // Storage is written asynchronously and may finish after the navigation, so the check is
    // repeated until the author's record appears.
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
    // The parent's name is for display; the record sent carries parentId, 7, as its parent.
    expect(screen.getByDisplayValue('Grace')).toBeTruthy();
    send();
    await waitFor(() => expect(site.sent).toHaveLength(1));
    expect(site.sent[0]).toMatchObject({ parent: 7 });
  });

  test('Cancel leaves reply mode: the comment goes to the post itself', async () => {
    // The answer does not matter here, as the test looks at the record sent. A failure simply
    // keeps the form open.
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
    // Stricter than comparing with undefined: the key itself must be absent once reply mode has
    // been left.
    expect(site.sent[0]).not.toHaveProperty('parent');
  });

  // Each row gives an answer and the toast it must produce. A rejected e-mail gets the app's own
  // short text, other refusals show the site's message with entities decoded, so &#8211; becomes a
  // dash, and a lost request gets advice to send again, not the raw error.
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
    [
      'a site message with entities, decoded',
      { code: 'rest_comment_closed', message: 'Comments are closed &#8211; sorry.' },
      'Comments are closed – sorry.',
    ],
    [
      'a failed request (the answer was cut)',
      new FailedRequest('Failed to fetch'),
      'Your comment may not have been sent. Check your connection, then send it again.',
    ],
  ])('%s keeps the form and the screen', async (_, answer, toast) => {
    const site = fakeSite(answer);
    const { current } = renderOnStack('writeComment', { id: POST }, WriteCommentScreen);
    type('Write comment', 'Still here');
    send();
    await waitFor(() => expect(site.toasts).toHaveBeenCalledWith({}, toast, 'error'));
    expect(current().name).toBe('writeComment');
    // The typed text must survive the failure so that the reader can send it again without
    // retyping.
    expect(screen.getByDisplayValue('Still here')).toBeTruthy();
    // The author is remembered after a successful send; a failed one must leave the stored record
    // unset.
    expect(await getDataStorage(Key.AS_DATA_USER)).toBeUndefined();
  });

  test('a send again that the site answers as a duplicate counts as sent', async () => {
    // An earlier attempt may have reached the site although its answer was lost. A duplicate then
    // means that the comment is already there, so it gets the success toast and closes the form.
    const site = fakeSite({
      code: 'comment_duplicate',
      message: 'Duplicate comment detected; it looks as though you&#8217;ve already said that!',
      data: { status: 409 },
    });
    const { current } = renderOnStack('writeComment', { id: POST }, WriteCommentScreen);
    type('Write comment', 'Lovely post');
    send();
    await waitFor(() => expect(current().name).toBe('RootTab'));
    expect(site.toasts).toHaveBeenCalledWith({}, 'Your comment is being approved. Thank you.', 'success');
  });

  test('while the comment is on its way the form says so and cannot be changed', async () => {
    // The placeholder function satisfies the type until the service is called and puts the
    // promise's resolve here, which lets the test hold the request open.
    let answer: (value: ApiResult<Comment>) => void = () => undefined;
    jest
      .spyOn(Services.Comment, 'createComment')
      .mockImplementation(() => new Promise(resolve => (answer = resolve)));
    jest.spyOn(Helpers, 'showToastDuration').mockImplementation(() => undefined);
    renderOnStack('writeComment', { id: POST }, WriteCommentScreen);
    type('Write comment', 'Lovely post');
    expect(screen.queryByText('Sending your comment…')).toBeNull();
    send();
    // Checked straight after the press, without waiting, so the form must lock in the same step
    // that starts the send.
    expect(screen.getByText('Sending your comment…')).toBeTruthy();
    expect(screen.getByLabelText('Write comment').props.editable).toBe(false);
    // A failure is used because it keeps the form on screen, where its return to an editable state
    // can be seen. The async act lets that update finish first.
    await act(async () => answer(new FailedRequest('Failed to fetch')));
    expect(screen.queryByText('Sending your comment…')).toBeNull();
    expect(screen.getByLabelText('Write comment').props.editable).toBe(true);
  });

  test('fills the author from the stored signed-in record', async () => {
    // Only this stored record is set, with no token and no user in the store. The fields are
    // therefore filled in but the form remains a guest's, and the name and e-mail are sent with
    // the comment.
    await setDataStorage(Key.DATA_USER_LOGIN, {
      id: 7,
      type: 'LOGIN',
      user_display_name: 'Lovelace Ada',
      user_email: 'ada@site.test',
    });
    const site = fakeSite();
    renderOnStack('writeComment', { id: POST }, WriteCommentScreen);
    // The stored record is read asynchronously, so the fields are empty at first. Sending before
    // they fill would post a record without this author.
    await waitFor(() => expect(screen.getByDisplayValue('Lovelace Ada')).toBeTruthy());
    expect(screen.getByDisplayValue('ada@site.test')).toBeTruthy();
    send();
    await waitFor(() => expect(site.sent).toHaveLength(1));
    expect(site.sent[0]).toEqual({
      post: POST,
      content: '',
      author_name: 'Lovelace Ada',
      author_email: 'ada@site.test',
    });
  });

  test('a guest starts with the name and e-mail of their last comment', async () => {
    // The signed-in record was removed before the test, so this remembered guest author is the one
    // source for the fields.
    await setDataStorage(Key.AS_DATA_USER, { _authorName: 'Grace', _authorEmail: 'grace@site.test' });
    renderOnStack('writeComment', { id: POST }, WriteCommentScreen);
    await waitFor(() => expect(screen.getByDisplayValue('Grace')).toBeTruthy());
    expect(screen.getByDisplayValue('grace@site.test')).toBeTruthy();
  });

  describe('signed in', () => {
    const reader: DataUser = {
      id: 5,
      name: 'Riley Reader',
      type: 'LOGIN',
      firstName: 'Riley',
      lastName: 'Reader',
      email: '',
    };
    // Signing in takes two parts: a stored token with the host that issued it, and the user in the
    // app's store. The default host is read at each call, after beforeAll has chosen the test
    // site.
    const signedIn = async (host = Config.host) => {
      await setStoredCredential({ token: 'reader-token', host });
      const app = createStore();
      app.dispatch(fetchUserSuccess(reader));
      return app;
    };
    // Read while the group is being defined, before its beforeAll runs, so it holds the earlier
    // host and afterAll can restore it.
    const start = Config.host;
    beforeAll(() => chooseSiteHost('https://site.test'));
    afterAll(() => chooseSiteHost(start));
    // The token and its host are not among the keys the outer beforeEach removes. Left in place,
    // they could turn a later guest test into a signed-in one.
    afterEach(async () => {
      await removeKeyStorage(Key.ASYNC_STORAGE_JWT_TOKEN);
      await removeKeyStorage(Key.ASYNC_STORAGE_JWT_HOST);
      OwnComments.clear();
    });

    test('comments as the account: its name shown, not editable, the token sent, the author left to the site', async () => {
      const credentials: (SiteCredential | undefined)[] = [];
      const sent: NewComment[] = [];
      // The site answers with a comment awaiting approval under the account, whose id 5 matches
      // the reader's.
      const held: Comment = { ...created, id: 120, author_name: 'Riley Reader', author: 5, status: 'hold' };
      jest.spyOn(Services.Comment, 'createComment').mockImplementation(async (record, credential) => {
        sent.push(record);
        credentials.push(credential);
        return held;
      });
      jest.spyOn(Helpers, 'showToastDuration').mockImplementation(() => undefined);
      const { current } = renderOnStack(
        'writeComment',
        { id: POST, reply: true, parent: 'Grace', parentId: 7 },
        WriteCommentScreen,
        await signedIn(),
      );
      // The credential is read from storage asynchronously, so the account's name is awaited
      // before anything is typed or sent.
      const name = await screen.findByTestId('comment-account-name');
      expect(name.props.value).toBe('Riley Reader');
      expect(name.props.editable).toBe(false);
      expect(screen.queryByLabelText('Author Email')).toBeNull();
      type('Write comment', 'Lovely post');
      send();
      await waitFor(() => expect(current().name).toBe('RootTab'));
      // No author name or e-mail is in the record: the token passed beside it identifies the
      // writer.
      expect(sent).toEqual([{ post: POST, content: 'Lovely post', parent: 7 }]);
      expect(credentials).toEqual([{ token: 'reader-token', host: Config.host }]);
      // The held answer is kept under this host and post, which is where the comment list finds it
      // while the site does not list it yet.
      expect(OwnComments.of(Config.host, POST)).toEqual([held]);
      // The account's name must not be saved as the guest author to suggest next time.
      expect(await getDataStorage(Key.AS_DATA_USER)).toBeUndefined();
    });

    test("with a token another site issued, the form is a guest's", async () => {
      const site = fakeSite();
      renderOnStack(
        'writeComment',
        { id: POST },
        WriteCommentScreen,
        await signedIn('https://elsewhere.test'),
      );
      await waitFor(() => expect(screen.getByLabelText('Author Email')).toBeTruthy());
      type('Author Name', 'Ada');
      type('Author Email', 'ada@site.test');
      send();
      await waitFor(() => expect(site.sent).toHaveLength(1));
      expect(site.sent[0]).toMatchObject({ author_name: 'Ada', author_email: 'ada@site.test' });
      expect(screen.queryByTestId('comment-account-name')).toBeNull();
    });
  });

  test('the keyboard raises the form: the screen keeps its fields above it', async () => {
    renderOnStack('writeComment', { id: POST }, WriteCommentScreen);
    // The reported keyboard height of 300 must become the same amount of bottom padding on the
    // screen's container.
    await showKeyboard('write-comment-screen', 300);
    expect(screen.getByTestId('write-comment-screen')).toHaveStyle({ paddingBottom: 300 });
  });

  test('a second press while the comment is on its way sends it once', async () => {
    const sent: NewComment[] = [];
    let answer: (value: ApiResult<Comment>) => void = () => undefined;
    jest.spyOn(Services.Comment, 'createComment').mockImplementation(record => {
      sent.push(record);
      return new Promise(resolve => (answer = resolve));
    });
    jest.spyOn(Helpers, 'showToastDuration').mockImplementation(() => undefined);
    const { current } = renderOnStack('writeComment', { id: POST }, WriteCommentScreen);
    // The two presses follow each other with no wait between them, so the second comes before any
    // answer. The guard has to take effect during the first press.
    send();
    send();
    // This works because the first press has already called the service and replaced the
    // placeholder with the promise's resolve. Once the form has closed, the count shows whether
    // the second press sent anything.
    answer(created);
    await waitFor(() => expect(current().name).toBe('RootTab'));
    expect(sent).toHaveLength(1);
  });
});
