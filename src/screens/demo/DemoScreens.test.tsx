/*
 * Runs the demo grid and the link screen against real storage helpers and the real Config, with
 * the action sheet, the restart and the icons replaced. A test stores its records, opens a screen,
 * queues the answer to the question and presses; it then looks at the host, the stored records and
 * the restart mock. Host and storage outlive a single test, so both are put back before the next
 * one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { DemoHost } from '@/api/services';
import { Config } from '@/config/Config';
import { chooseSiteHost } from '@/config/siteAddress';
import { showActionSheet } from '@/platform/actionSheet';
import { restartApp } from '@/platform/updates';
import { DemoScreen } from '@/screens/demo/DemoScreen';
import { LinkDemoScreen } from '@/screens/demo/LinkDemoScreen';
import { typedEntry } from '@/services/demoHost';
import {
  getChosenDemo,
  getCustomDemos,
  Key,
  removeKeyStorage,
  setChosenDemo,
  setCustomDemos,
} from '@/storage';
import { storeWith } from '@/testing/renderInApp';
import { renderOnStack, renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));
// Without a queued answer the sheet gives undefined, which askChangeDemo reads as no, since it
// compares with 0.
jest.mock('@/platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
// The restart resolves and does nothing, so the state left by a switch can still be examined in
// the same run.
jest.mock('@/platform/updates', () => ({ restartApp: jest.fn(async () => undefined) }));

const ask = jest.mocked(showActionSheet);
/**
 * Positions in the options array of askChangeDemo: OK stands first, Cancel second.
 */
const OK = 0;
const CANCEL = 1;
/**
 * Taken while the module loads, before a test has switched the host.
 */
const defaultHost = Config.host;

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so restartApp goes on returning a
  // promise.
  jest.clearAllMocks();
  chooseSiteHost(defaultHost);
  await removeKeyStorage(Key.AS_DATA_DEMO_API_CHOOSE);
  await removeKeyStorage(Key.AS_DATA_DEMO_API_CUSTOM);
});

const cards = () => screen.getAllByTestId('demo-card');
const openDemo = () => renderScreen({ route: 'demo', params: undefined, Screen: DemoScreen });

describe('Demo screen', () => {
  test('with nothing stored the built-in site is the chosen card, and pressing it asks nothing', async () => {
    openDemo();
    expect(await screen.findByText('Food')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Food' }).props['aria-current']).toBe('true');
    expect(screen.getByText('check-circle')).toBeTruthy();
    // The guard in choose returns before its first await, so the check can follow the press
    // without waiting.
    fireEvent.press(screen.getByRole('button', { name: 'Food' }));
    expect(ask).not.toHaveBeenCalled();
  });

  test('its header has back, the menu and the link button, which opens the link screen', async () => {
    const { current } = openDemo();
    expect(await screen.findByLabelText('Back')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Link demo'));
    await waitFor(() => expect(current().name).toBe('linkDemo'));
  });

  test('typed sites follow the built-in one; choosing another asks, and OK switches and restarts', async () => {
    const a = typedEntry('http://a.example');
    // Stored before the screen opens, because the screen reads the list once, on mount.
    await setCustomDemos([a]);
    await setChosenDemo(DemoApiFood());
    openDemo();
    // The first draw holds the built-in card alone; the second card shows that the stored list has
    // arrived. Pressing earlier would find no such button.
    await waitFor(() => expect(cards()).toHaveLength(2));
    ask.mockResolvedValueOnce(OK);
    fireEvent.press(screen.getByRole('button', { name: 'http://a.example' }));
    // By the time the restart is called, host and chosen record have been written, so the checks
    // below need no waiting of their own.
    await waitFor(() => expect(restartApp).toHaveBeenCalled());
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Do you agree to change to http://a.example demo?',
        options: [
          expect.objectContaining({ text: 'OK', style: 'destructive' }),
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        ],
      }),
    );
    expect(Config.host).toBe('http://a.example');
    expect(await getChosenDemo()).toEqual(a);
    // Switching to a site that is already stored adds no second copy of it.
    expect(await getCustomDemos()).toEqual([a]);
  });

  test('Cancel changes nothing', async () => {
    await setCustomDemos([typedEntry('http://a.example')]);
    openDemo();
    await waitFor(() => expect(cards()).toHaveLength(2));
    ask.mockResolvedValueOnce(CANCEL);
    fireEvent.press(screen.getByRole('button', { name: 'http://a.example' }));
    // Waiting for the question makes sure the press was handled before the checks that nothing
    // changed.
    await waitFor(() => expect(ask).toHaveBeenCalled());
    expect(Config.host).toBe(defaultHost);
    expect(await getChosenDemo()).toBeUndefined();
    expect(restartApp).not.toHaveBeenCalled();
  });
});

/**
 * The built-in site in its stored form: a numeric id, where typed sites have string ids.
 */
function DemoApiFood() {
  return { id: 1, title: 'Food', images: 1, hostUrl: defaultHost };
}

describe('Link demo screen', () => {
  // The default is evaluated on each call, so tests that pass no store don't share one.
  const openLink = (app = storeWith()) => renderOnStack('linkDemo', undefined, LinkDemoScreen, app);
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Host URL'), text);
  // The name is in capitals because the screen upper-cases the translated label.
  const change = () => fireEvent.press(screen.getByRole('button', { name: 'CHANGE' }));

  test("the button takes the site's colour and the text drawn on it, in the dark look too", () => {
    // The dark look changes the page behind the form, while both button colours still come from
    // the site's settings.
    openLink(
      storeWith({
        settings: { color: { bg_primary_color: '#0b3d91', text_headline_color: '#ffffff' } },
        reading: { scheme: 'dark' },
      }),
    );
    expect(screen.getByRole('button', { name: 'CHANGE' })).toHaveStyle({ backgroundColor: '#0b3d91' });
    expect(screen.getByText('CHANGE')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByTestId('link-demo-screen')).toHaveStyle({ backgroundColor: '#121212' });
  });

  test('an empty field says so under it and asks no site', async () => {
    const check = jest.spyOn(DemoHost, 'checkHost');
    openLink();
    change();
    expect(await screen.findByText('Host URL must not be empty')).toBeTruthy();
    expect(check).not.toHaveBeenCalled();
    // Typing alone doesn't remove the message; the next press with a filled field does.
    type('http://x.example');
    change();
    await waitFor(() => expect(screen.queryByText('Host URL must not be empty')).toBeNull());
  });

  // Both answers count as a site that doesn't serve the app: nothing at all, and a record that
  // carries an error code.
  test.each<[string, unknown]>([
    ['no answer', null],
    ['an error record', { code: 'rest_no_route' }],
  ])('%s: the toast, the text kept, nothing switched', async (_, answer) => {
    // The cast lets through answers outside the declared result type.
    jest.spyOn(DemoHost, 'checkHost').mockResolvedValueOnce(answer as never);
    const toast = jest.spyOn(Toast, 'show');
    openLink();
    type('http://nothing.example');
    change();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'danger',
          text1:
            'The URL is invalid, or the plugins this app requires are not installed. Please go to the WordPress admin and install them again.',
        }),
      ),
    );
    expect(screen.getByLabelText('Host URL').props.value).toBe('http://nothing.example');
    expect(ask).not.toHaveBeenCalled();
    expect(Config.host).toBe(defaultHost);
  });

  test.each([
    ['OK switches to the address as typed', OK],
    ['Cancel leaves host and records as they were', CANCEL],
  ])('%s', async (_, answer) => {
    // An answer with an empty general group is already enough to pass the check.
    const check = jest.spyOn(DemoHost, 'checkHost').mockResolvedValueOnce({ general: {} } as never);
    ask.mockResolvedValueOnce(answer);
    openLink();
    // The trailing slash is the point: it has to come back unchanged in the check, the question,
    // the host and both stored records.
    type('http://other.example/');
    change();
    await waitFor(() => expect(ask).toHaveBeenCalled());
    expect(check).toHaveBeenCalledWith('http://other.example/');
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Do you agree to change to http://other.example/ demo?' }),
    );
    if (answer === OK) {
      await waitFor(() => expect(restartApp).toHaveBeenCalled());
      expect(Config.host).toBe('http://other.example/');
      expect(await getCustomDemos()).toEqual([typedEntry('http://other.example/')]);
      expect(await getChosenDemo()).toEqual(typedEntry('http://other.example/'));
    } else {
      // Passing the check records nothing by itself; the address is stored after a yes.
      expect(Config.host).toBe(defaultHost);
      expect(await getCustomDemos()).toBeUndefined();
      expect(await getChosenDemo()).toBeUndefined();
      expect(restartApp).not.toHaveBeenCalled();
    }
  });
});
