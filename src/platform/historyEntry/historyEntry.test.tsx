/** @jest-environment jsdom */
import { renderHook } from '@testing-library/react-native';

import { useHistoryEntry } from '@/platform/historyEntry/index.web';

/** The navigation's own listener, added before the view opens, as the app's container does. */
const navigationHeard = jest.fn();
/**
 * `history.back()` only queues the step, and `popstate` arrives in a later task, so tests wait 20
 * ms before they look at the result.
 */
const popped = () => new Promise(resolve => setTimeout(resolve, 20));

beforeAll(() => window.addEventListener('popstate', navigationHeard));
// The tests share one window history: this rewrites the current entry's state but removes no
// entries, so lengths are compared with a count taken beforehand.
beforeEach(() => {
  window.history.replaceState({ id: 'post-entry' }, '');
  navigationHeard.mockClear();
});

const openView = (onBack = jest.fn()) => {
  const hook = renderHook(({ open }: { open: boolean }) => useHistoryEntry(open, onBack), {
    initialProps: { open: true },
  });
  return { ...hook, onBack };
};

test('opening adds an entry at the same address that keeps the navigation its record', async () => {
  const before = window.history.length;
  const { unmount } = openView();
  expect(window.history.length).toBe(before + 1);
  expect(window.history.state).toMatchObject({ id: 'post-entry' });
  // Unmounting while open runs the effect's cleanup, which steps back off the added entry.
  unmount();
  await popped();
  expect(window.history.state).toEqual({ id: 'post-entry' });
});

test('Back closes the view, and the navigation does not hear of it', async () => {
  const { onBack, rerender } = openView();
  window.history.back();
  await popped();
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(navigationHeard).not.toHaveBeenCalled();
  expect(window.history.state).toEqual({ id: 'post-entry' });
  // Back has already left the entry, so this close must not step back a second time, which would
  // leave "post-entry".
  rerender({ open: false });
  await popped();
  expect(window.history.state).toEqual({ id: 'post-entry' });
});

test('closed by the app, its entry comes off the history unheard; a later Back is the navigation’s', async () => {
  const { onBack, rerender } = openView();
  rerender({ open: false });
  await popped();
  expect(window.history.state).toEqual({ id: 'post-entry' });
  expect(onBack).not.toHaveBeenCalled();
  expect(navigationHeard).not.toHaveBeenCalled();
  // The listener that swallowed the closing step must have removed itself after that one event, or
  // it would swallow this Back too.
  window.history.pushState({ id: 'next' }, '');
  window.history.back();
  await popped();
  expect(navigationHeard).toHaveBeenCalledTimes(1);
  expect(onBack).not.toHaveBeenCalled();
});
