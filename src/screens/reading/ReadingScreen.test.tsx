/*
 * Renders the reading settings page with an app store and presses its radios as a reader would.
 * The effect is then looked for in the store, in the styles of the drawn elements and in the
 * device storage. Each test gets its own store through `show`, while the stored choices could
 * outlive a test and are therefore removed before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ReadingScreen } from '@/screens/reading/ReadingScreen';
import { getDataStorage, Key, removeKeyStorage } from '@/storage';
import { storeWith, type AppSetup } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';

// Jest lifts this call above the imports, so the screen is loaded with the replaced icons. That is
// also why the factory uses `require` instead of an imported name.
jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

function show(setup: AppSetup = {}) {
  return renderScreen({ route: 'reading', params: undefined, Screen: ReadingScreen }, storeWith(setup));
}

/**
 * The style prop is an array of parts; flattening merges them, a later part winning over an
 * earlier one.
 */
const fontSizeOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { fontSize: number }).fontSize;

/** The options of a group, each as its name and whether it is chosen. */
const options = (group: string) =>
  within(screen.getByTestId(group))
    .getAllByRole('radio')
    .map(radio => [radio.props.accessibilityLabel, radio.props.accessibilityState.checked]);

beforeEach(() => removeKeyStorage(Key.AS_READING));

test('two labelled groups of radios, the current choices checked', () => {
  show({ reading: { textSize: 'large', scheme: 'dark' } });
  // a group is not one element to the screen reader (its radios are), so it is found by its id
  for (const [group, name] of [
    ['reading-text-size', 'Text size'],
    ['reading-theme', 'Theme'],
  ] as const)
    expect(screen.getByTestId(group).props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: name,
    });
  expect(options('reading-text-size')).toEqual([
    ['Small', false],
    ['Normal', false],
    ['Large', true],
    ['Extra large', false],
  ]);
  // `ChoiceRow` joins a label and its hint with a comma for the screen reader, so only System,
  // which has a hint, reads as two parts.
  expect(options('reading-theme')).toEqual([
    ["System, Follows your phone's light or dark setting", false],
    ['Light', false],
    ['Dark', true],
  ]);
  expect(screen.getByText("Your phone's own text size setting applies on top of this.")).toBeTruthy();
});

test('a choice changes the app at once, the preview with it, and is kept on the device', async () => {
  const { app } = show();
  // Measured before the first press, so the expectations below are ratios to the default size and
  // do not depend on the design size in the styles.
  const normal = fontSizeOf('reading-preview');

  fireEvent.press(screen.getByRole('radio', { name: 'Extra large' }));
  expect(app.getState().reading.textSize).toBe('extraLarge');
  expect(fontSizeOf('reading-preview')).toBeCloseTo(normal * 1.3);
  expect(screen.getByRole('radio', { name: 'Extra large' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Normal' })).not.toBeChecked();

  fireEvent.press(screen.getByRole('radio', { name: 'Small' }));
  expect(fontSizeOf('reading-preview')).toBeLessThan(normal);

  fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
  // Each press hands over one field. Comparing the whole object shows that choosing Dark kept the
  // size chosen before it.
  expect(app.getState().reading).toEqual({ textSize: 'small', scheme: 'dark' });
  expect(screen.getByTestId('reading-screen')).toHaveStyle({ backgroundColor: '#121212' });
  // The store has changed by now, but the write to the device may finish later, so the stored
  // value is polled.
  await waitFor(async () =>
    expect(await getDataStorage(Key.AS_READING)).toEqual({ textSize: 'small', scheme: 'dark' }),
  );
});

test.each([
  [false, 'row', 'left'],
  [true, 'row-reverse', 'right'],
] as const)('right to left %p: rows %s, texts on the %s', (rtl, row, textAlign) => {
  show({ settings: { general: { is_rtl: rtl } } });
  expect(screen.getByRole('radio', { name: 'Large' })).toHaveStyle({ flexDirection: row });
  expect(screen.getByText('Large')).toHaveStyle({ textAlign });
  expect(screen.getByTestId('reading-preview')).toHaveStyle({ textAlign });
});

test('the back button leaves the screen', async () => {
  const { current } = show();
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(current().name).not.toBe('reading'));
});
