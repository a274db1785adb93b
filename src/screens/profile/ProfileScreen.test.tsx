/*
 * Drives the profile screen from a stored reader to a saved record or a finished sign-out, with
 * the site's update call and the social providers replaced. openProfile writes storage and fills
 * the store before it renders, and the tests then type, press and compare the store, the storage,
 * the route and the toasts. The update spy and the tests share two variables: updates collects
 * what was sent, and answer holds what the site gives back. Both are set anew before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SignIn } from '@/api';
import type { DataUser, ProfileFields, ProfileTarget, User } from '@/api/types/account';
import type { ErrorRecord } from '@/api/types/result';
import { fetchUserSuccess } from '@/store';
import { resetConfirmDialog } from '@/components/ConfirmDialog';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { storeWith, type AppSetup } from '@/testing/renderInApp';
import { showKeyboard } from '@/testing/keyboard';
import { renderOnStack } from '@/testing/renderScreen';
import type { SocialStandIn } from '@/testing/socialStandIn';
import { getDataStorage, Key, setDataStorage } from '@/storage';
import { Helpers } from '@/util/Helpers';
import { log } from '@/util/log';

jest.mock('@/platform/social', () => require('@/testing/socialStandIn'));

/**
 * The same object the screen receives, so answers set on it here take effect there.
 */
const { social } = jest.requireMock<{ social: SocialStandIn }>('@/platform/social');

/**
 * The base record for these tests, which spread it to vary a field. Its type decides which
 * provider is left at sign-out, and its id 7 is the userId an update must carry.
 */
const google: DataUser = {
  id: 7,
  name: 'ada',
  type: 'LOGIN_SOCIAL_GOOGLE',
  photo: 'https://g.test/ada.png',
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@gmail.test',
};

let updates: [ProfileFields, ProfileTarget][];
let answer: User | ErrorRecord;
let toasts: jest.SpyInstance;

/**
 * The third argument sets the site's settings and the reader's look; tests that need it pass the
 * record twice to reach it.
 */
async function openProfile(
  record: DataUser = google,
  inState: DataUser | undefined = record,
  look: AppSetup = {},
) {
  // Token and record are stored before the render, so the screen finds them when it opens.
  await setDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN, 'eyJ.token.sig');
  await setDataStorage(Key.DATA_USER_LOGIN, record);
  const app = storeWith(look);
  if (inState) app.dispatch(fetchUserSuccess(inState));
  const rendered = renderOnStack('profile', undefined, ProfileScreen, app);
  // The form is waited for here, so a test can query its fields right after openProfile.
  await waitFor(() => expect(screen.getByTestId('profile-last-name')).toBeTruthy());
  return rendered;
}

beforeEach(() => {
  jest.clearAllMocks();
  updates = [];
  // The names carry &amp; as the site may send it, while the save test expects a plain & in what
  // is kept.
  answer = {
    id: 7,
    name: 'Blue Rock &amp; Roll',
    first_name: 'Blue',
    last_name: 'Rock &amp; Roll',
    email: 'ada@gmail.test',
  };
  // answer is read when the update is sent, not when the spy is made, so a test may replace it at
  // any point before pressing Save.
  jest.spyOn(SignIn, 'updateUser').mockImplementation(async (fields, target) => {
    updates.push([fields, target]);
    return answer;
  });
  toasts = jest.spyOn(Helpers, 'showToastDuration').mockImplementation(() => undefined);
  // Clearing the mocks removes their calls but not their answers, and one test makes revokeAccess
  // fail, so the successful answers are set again each time.
  social.google.isSignedIn.mockResolvedValue(true);
  social.google.revokeAccess.mockResolvedValue({ ok: true });
  social.google.signOut.mockResolvedValue({ ok: true });
  social.facebook.logOut.mockResolvedValue({ ok: true });
});

afterEach(() => {
  resetConfirmDialog();
  jest.restoreAllMocks();
});

describe('the profile form', () => {
  test('right to left and dark: the head row mirrored, texts to the right, the dark page', async () => {
    await openProfile(google, google, {
      settings: { general: { is_rtl: true } },
      reading: { scheme: 'dark' },
    });
    expect(screen.getByText('Ada Lovelace')).toHaveStyle({ textAlign: 'right', color: '#E6E6E6' });
    expect(screen.getByTestId('profile-head')).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.getByTestId('profile-screen')).toHaveStyle({ backgroundColor: '#121212' });
  });

  test('shows the stored reader with the names in the fields', async () => {
    await openProfile();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    // the given name first, in its own field
    expect(screen.getAllByLabelText(/Name$/).map(field => field.props.testID)).toEqual([
      'profile-first-name',
      'profile-last-name',
    ]);
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Ada');
    expect(screen.getByTestId('profile-last-name').props.value).toBe('Lovelace');
    expect(screen.getByTestId('profile-email').props).toMatchObject({
      value: 'ada@gmail.test',
      editable: false,
    });
    // Google is configured by opening the screen alone; nothing has been pressed yet.
    expect(social.google.configure).toHaveBeenCalled();
  });

  test('the keyboard raises the form, so the fields and Save stay above it', async () => {
    await openProfile();
    // The keyboard's height of 280 must come back unchanged as the page's bottom padding.
    await showKeyboard('profile-screen', 280);
    expect(screen.getByTestId('profile-screen')).toHaveStyle({ paddingBottom: 280 });
  });

  test('empty names show both lines and send nothing', async () => {
    await openProfile();
    // Three spaces count as an empty name, just like the empty text below.
    fireEvent.changeText(screen.getByTestId('profile-last-name'), '   ');
    fireEvent.changeText(screen.getByTestId('profile-first-name'), '');
    fireEvent.press(screen.getByText('SAVE'));
    expect(await screen.findByText('Invalid Last Name')).toBeTruthy();
    expect(screen.getByText('Invalid First Name')).toBeTruthy();
    expect(updates).toEqual([]);
  });

  test('a save sends the fields, keeps the new record and goes back', async () => {
    const { app, current } = await openProfile();
    // The public name is joined from the two fields, given name first: "Blue" and "Rock & Roll"
    // make "Blue Rock & Roll", sent as both name and nickname.
    fireEvent.changeText(screen.getByTestId('profile-last-name'), 'Rock & Roll');
    fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Blue');
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(current().name).toBe('RootTab'));
    expect(updates).toEqual([
      [
        {
          first_name: 'Blue',
          last_name: 'Rock & Roll',
          name: 'Blue Rock & Roll',
          nickname: 'Blue Rock & Roll',
          email: 'ada@gmail.test',
        },
        { userId: 7 },
      ],
    ]);
    // The new public name is kept as user_display_name, while name stays "ada" from the old
    // record. The store and the device must hold the same result, or a restart would show another
    // name.
    const saved = {
      ...google,
      firstName: 'Blue',
      lastName: 'Rock & Roll',
      user_display_name: 'Blue Rock & Roll',
    };
    expect(app.getState().auth.dataUser).toEqual(saved);
    expect(await getDataStorage(Key.DATA_USER_LOGIN)).toEqual(saved);
    expect(toasts).toHaveBeenCalledWith({}, 'Update successful', 'success');
  });

  test('a save that changed no name leaves the public name on the site as it is', async () => {
    const riley: DataUser = {
      ...google,
      type: 'LOGIN',
      name: 'Riley Reader',
      firstName: 'Riley',
      lastName: 'Reader',
    };
    answer = { id: 7, name: 'Riley Reader', first_name: 'Riley', last_name: 'Reader', email: '' };
    await openProfile(riley);
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(updates).toHaveLength(1));
    // toEqual also fails on extra fields that hold a value, so this proves that neither name nor
    // nickname was sent. A partial match would let them through.
    expect(updates[0]?.[0]).toEqual({ first_name: 'Riley', last_name: 'Reader', email: 'ada@gmail.test' });
    await waitFor(() => expect(toasts).toHaveBeenCalledWith({}, 'Update successful', 'success'));
  });

  test('on a Vietnamese site the public name is the family name first, on screen and on the site', async () => {
    // Here the family name leads: "Nguyen" and "Anna" make "Nguyen Anna", just as the stored
    // reader is shown as "Lovelace Ada" before the edit.
    answer = { id: 7, name: 'Nguyen Anna', first_name: 'Anna', last_name: 'Nguyen', email: 'ada@gmail.test' };
    const { app } = await openProfile(google, google, { settings: { general: { language: 'vi' } } });
    expect(screen.getByText('Lovelace Ada')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Anna');
    fireEvent.changeText(screen.getByTestId('profile-last-name'), 'Nguyen');
    fireEvent.press(screen.getByText('LƯU'.toUpperCase()));
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]?.[0]).toMatchObject({ name: 'Nguyen Anna', nickname: 'Nguyen Anna' });
    await waitFor(() =>
      expect(app.getState().auth.dataUser).toMatchObject({ user_display_name: 'Nguyen Anna' }),
    );
  });

  test('a refused update shows "Update information failed" and changes nothing stored', async () => {
    // The refusal arrives as a resolved error record, not as a thrown error, so the screen has to
    // tell it from a user. The typed "New" must not reach storage, and the form stays open.
    answer = { code: 'rest_cannot_edit', data: { status: 403 } };
    const { current } = await openProfile();
    fireEvent.changeText(screen.getByTestId('profile-last-name'), 'New');
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith({}, 'Update information failed', 'error'));
    expect(current().name).toBe('profile');
    expect(await getDataStorage(Key.DATA_USER_LOGIN)).toEqual(google);
  });

  test('without a session in the state the stored record is saved', async () => {
    await openProfile(google, undefined);
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]?.[1]).toEqual({ userId: 7 });
    expect(updates[0]?.[0]).toMatchObject({ email: 'ada@gmail.test' });
  });
});

describe('sign-out', () => {
  // Stops at the open question, so each test goes on with Cancel or OK itself.
  const signOut = async () => {
    fireEvent.press(screen.getByLabelText('Log out'));
    expect(await screen.findByText('Do you really want to log out?')).toBeTruthy();
  };

  test('Cancel leaves everything as it was', async () => {
    const { app, current } = await openProfile();
    await signOut();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Do you really want to log out?')).toBeNull());
    expect(current().name).toBe('profile');
    expect(app.getState().auth.dataUser).toEqual(google);
    expect(social.google.revokeAccess).not.toHaveBeenCalled();
  });

  // The last column lists the provider steps expected for each type of login; the e-mail reader
  // expects none.
  test.each<[string, DataUser, string[]]>([
    ['a Google reader is signed out of Google too', google, ['revokeAccess', 'signOut']],
    ['a Facebook reader logs out of Facebook', { ...google, type: 'LOGIN_SOCIAL_FB' }, ['logOut']],
    ['an e-mail reader leaves no provider', { ...google, type: 'LOGIN', email: '' }, []],
  ])('%s, forgets the session and returns to the tabs alone', async (_, record, steps) => {
    const { app, current, navigation } = await openProfile(record);
    await signOut();
    fireEvent.press(screen.getByLabelText('OK'));
    await waitFor(() => expect(current().name).toBe('RootTab'));
    // A single route means the stack was replaced, so there is no way back to the signed-out
    // profile.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
    expect(app.getState().auth).toEqual({ isAuth: undefined, dataUser: undefined });
    expect(await getDataStorage(Key.ASYNC_STORAGE_JWT_TOKEN)).toBeUndefined();
    expect(await getDataStorage(Key.DATA_USER_LOGIN)).toBeUndefined();
    // Built in a fixed order from the call counts, so it tells which steps ran but not which came
    // first.
    const called = [
      ...['revokeAccess', 'signOut'].filter(step => social.google[step as 'signOut'].mock.calls.length > 0),
      ...(social.facebook.logOut.mock.calls.length > 0 ? ['logOut'] : []),
    ];
    expect(called).toEqual(steps);
  });

  test('a failed Google step is logged and the app session still ends', async () => {
    const lines: unknown[][] = [];
    // setSink hands back the sink it replaces; the finally block puts it back even when an
    // expectation fails, so later tests log as before.
    const previous = log.setSink((...parts) => lines.push(parts));
    try {
      // The provider reports failure through ok: false in a resolved result, not by rejecting.
      social.google.revokeAccess.mockResolvedValue({ ok: false, error: new Error('offline') });
      const { app, current } = await openProfile();
      await signOut();
      fireEvent.press(screen.getByLabelText('OK'));
      await waitFor(() => expect(current().name).toBe('RootTab'));
      expect(app.getState().auth.dataUser).toBeUndefined();
      // The Google steps stop at the first failure: with access not revoked, signOut is not tried,
      // yet the app's own session has ended.
      expect(social.google.signOut).not.toHaveBeenCalled();
      // Joining turns a logged Error into its text, so the message is found whether the error was
      // logged whole or as a string.
      expect(lines.flat().join(' ')).toContain('offline');
    } finally {
      log.setSink(previous);
    }
  });
});
