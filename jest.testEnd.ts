/*
 * Runs before jest.afterEnv.ts, so that its hooks come first at the end of each test.
 *
 * A screen left mounted after its test keeps its timers: the tab view's 32 ms settle, the lists'
 * batched cell updates, a toast's animation. They fire in the turn Testing Library's own cleanup
 * waits before it unmounts, outside act(), and each one is an act() warning against nothing the
 * test did. So the rendered trees are unmounted, inside act(), as soon as the test ends.
 *
 * An act() warning during a test means the test let the app change outside act() (an update it
 * did not wait for): it fails that test, as does a gesture handler's complaint about its gestures.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { cleanupAsync } from '@testing-library/react-native/pure';
import { loadAsync } from 'expo-font';

const ACT_WARNING = /not wrapped in act\(|not configured to support act\(/;
const GESTURE_WARNING = /^\[react-native-gesture-handler\]/;
let actWarnings: string[] = [];

const consoleError = console.error;
console.error = (...parts: unknown[]) => {
  const text = parts.map(String).join(' ');
  if (ACT_WARNING.test(text)) {
    const component = typeof parts[1] === 'string' ? parts[1] : 'a component';
    actWarnings.push(`An update to ${component} outside act()`);
  } else if (GESTURE_WARNING.test(text)) {
    actWarnings.push(text);
  }
  consoleError(...parts);
};

// An icon draws its glyph once its font is in; in the app the font comes with the first icon
// drawn and stays. Loaded here once per file, an icon does not set its state again after its
// test has moved on.
beforeAll(() => loadAsync({ ...FontAwesome5.font, ...FontAwesome6.font }));

beforeEach(() => {
  actWarnings = [];
});

afterEach(async () => {
  await cleanupAsync();
  const warnings = actWarnings;
  actWarnings = [];
  if (warnings.length > 0) {
    throw new Error(
      `${warnings.join('\n')}\nWait for what updates the screen (waitFor, findBy…, await act(…)) before the test goes on or ends.`,
    );
  }
});
