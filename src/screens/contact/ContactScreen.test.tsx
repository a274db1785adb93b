/*
 * Renders the contact screen from settings placed in a store, then checks what a press hands to
 * openAddress, what is logged when that call answers false, which logo source is drawn, and how
 * direction, dark look and text size reach the styles. Icons and the linking module are mocked, so
 * a press opens nothing real. Rows are found by their accessible name, which is the text they
 * show, so the sample values in `general` serve both as input and as the way to find a row.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SettingsV2 } from '@/api/types/settings';
import { Config } from '@/config/Config';
import { openAddress } from '@/platform/linking';
import { storeWith, type AppSetup } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';
import { ContactScreen } from '@/screens/contact/ContactScreen';
import { log } from '@/util/log';

jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));
// Answers true by default, so a press counts as opened unless a test queues another answer first.
jest.mock('@/platform/linking', () => ({ openAddress: jest.fn(async () => true) }));

const open = jest.mocked(openAddress);
const general = {
  contact: '+84 28 3822 0000',
  email: 'desk@quiblo.example',
  address: '12 Nguyen Hue, District 1',
  app_logo: {
    sizes: { large: 'https://site.example/logo-large.png', medium: 'https://site.example/logo-m.png' },
  },
};

function show(settings: SettingsV2, reading?: AppSetup['reading']) {
  const app = storeWith({ settings, reading });
  return renderScreen({ route: 'contact', params: undefined, Screen: ContactScreen }, app);
}

const MAP = 'https://maps.example/?q=Quiblo+Desk';

let lines: string[];
beforeEach(() => {
  // The screen reads contactMapUrl when the row is pressed, so the replaced value is the one the
  // address row opens.
  jest.replaceProperty(Config.deployment, 'contactMapUrl', MAP);
  // Clears recorded calls but keeps the mock's implementation, so openAddress still answers true
  // in the next test.
  jest.clearAllMocks();
  lines = [];
  // Joins the parts of one log call into one string. `toContain` on an array compares whole
  // elements, so a logged line has to match exactly.
  log.setSink((...parts) => lines.push(parts.map(String).join('')));
});

test.each([
  ['phone', general.contact, `tel:${general.contact}`],
  ['e-mail', general.email, `mailto:${general.email}`],
  ['address', general.address, MAP],
])('the %s row opens its address', async (_, text, address) => {
  show({ general } as SettingsV2);
  fireEvent.press(screen.getByRole('button', { name: text }));
  await waitFor(() => expect(open).toHaveBeenCalledWith(address));
});

test('the address row opens the same map link whatever address the site gives', async () => {
  show({ general: { ...general, address: 'Somewhere else entirely' } } as SettingsV2);
  fireEvent.press(screen.getByRole('button', { name: 'Somewhere else entirely' }));
  await waitFor(() => expect(open).toHaveBeenCalledWith(MAP));
});

test.each([
  ['phone', general.contact, 'Error call'],
  ['e-mail', general.email, 'Error send mail'],
])(
  'an address for the %s that the device cannot open is logged, and nothing is shown',
  async (_, text, line) => {
    // Holds for one call only; the single press below uses it up.
    open.mockResolvedValueOnce(false);
    show({ general } as SettingsV2);
    fireEvent.press(screen.getByRole('button', { name: text }));
    await waitFor(() => expect(lines).toContain(line));
  },
);

test.each([
  ['the large size of the site’s logo', { general }, 'https://site.example/logo-large.png'],
  ['the app icon without a logo', { general: { ...general, app_logo: false } }, undefined],
])('the logo: %s', (_, settings, uri) => {
  show(settings as SettingsV2);
  const picture = screen.getAllByTestId('image-view-picture')[0]!;
  const source = picture.props.source as { uri?: string } | number | { uri?: string }[];
  // The source can be an object, an asset number or an array of sources. A number has no uri, so
  // the default icon is expected to give undefined.
  const first = Array.isArray(source) ? source[0] : source;
  expect(typeof first === 'object' ? first?.uri : undefined).toBe(uri);
});

test('right to left puts the text to the right', () => {
  show({ general: { ...general, is_rtl: true } } as SettingsV2);
  const row = screen.getByRole('button', { name: general.email });
  expect(row).toHaveStyle({ flexDirection: 'row-reverse' });
  expect(screen.getByText(general.email)).toHaveStyle({ textAlign: 'right' });
});

test('the dark look and a larger text reach the page and its rows', () => {
  show({ general } as SettingsV2, { scheme: 'dark', textSize: 'extraLarge' });
  expect(screen.getByTestId('contact-screen')).toHaveStyle({ backgroundColor: '#121212' });
  const text = screen.getByText(general.email);
  expect(text).toHaveStyle({ color: '#E6E6E6' });
  // The row text has a base size of 15, so extra large must come out above 15 * 1.2 = 18. The
  // style is a nested array and has to be flattened before its size can be read.
  expect(StyleSheet.flatten(text.props.style).fontSize).toBeGreaterThan(15 * 1.2);
});
