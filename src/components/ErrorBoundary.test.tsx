import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { capturedLog } from '@/api/testing/setup';
import { ErrorBoundary, withBoundary } from '@/components/ErrorBoundary';
import { renderInApp } from '@/testing/renderInApp';
import { log, type ErrorReport } from '@/util/log';

const lines = capturedLog();

/**
 * Kept outside the component, since a failed draw leaves no instance that could hold a count.
 */
let mounts = 0;
let failing = true;

/** A screen that reads a field of a record the site did not send, until the site mends it. */
function Fragile({ record }: { record: { name: string } | null }) {
  // Effects run only after a draw is committed, so a draw that throws is not counted.
  useEffect(() => {
    mounts += 1;
  }, []);
  // The `!` silences the compiler only; with a null record, reading `name` throws, which is the
  // failure under test.
  if (failing) return <Text>{record!.name}</Text>;
  return <Text>All well</Text>;
}

beforeEach(() => {
  mounts = 0;
  failing = true;
  // React reports a caught render error on the console as well; the boundary's own line is the test's.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['en', 'This screen could not be shown.', 'Try again'],
  ['fr', 'Impossible d’afficher cet écran.', 'Réessayer'],
  ['ru', 'Не удалось показать этот экран.', 'Повторить'],
])(
  'a throw while drawing shows the message in the site language (%s), and the error in the log',
  (lang, message, button) => {
    renderInApp(
      <ErrorBoundary name="post">
        <Fragile record={null} />
      </ErrorBoundary>,
      { settings: { general: { language: lang } } },
    );
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    // The log line carries the boundary's name and the error, whose text mentions the field that
    // could not be read.
    expect(lines.some(line => line.startsWith('ERROR RENDER post: ') && line.includes('name'))).toBe(true);
  },
);

test('"Try again" builds the screen anew and runs the retry step first', () => {
  const onRetry = jest.fn();
  render(
    <ErrorBoundary name="root" onRetry={onRetry}>
      <Fragile record={null} />
    </ErrorBoundary>,
  );
  // Mended before the press, because the retry draws the children again straight away.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.getByText('All well')).toBeTruthy();
  // The first attempt threw before it was committed, so the one mount counted is the retry's.
  expect(mounts).toBe(1);
});

test('a screen in its boundary that keeps failing shows the message again, not a blank', () => {
  const Screen = withBoundary(Fragile, 'tag');
  render(<Screen record={null} />);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The second throw sets the failed state again after the retry cleared it, so the message
  // returns.
  expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
});

test('in a release build the fall is reported through the transport, with the component stack', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const reports: ErrorReport[] = [];
  log.setTransport(report => reports.push(report));
  try {
    render(
      <ErrorBoundary name="post">
        <Fragile record={null} />
      </ErrorBoundary>,
    );
  } finally {
    log.setTransport(undefined);
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  }
  expect(reports).toHaveLength(1);
  expect(reports[0]?.where).toBe('RENDER post');
  expect(reports[0]?.error.message).toMatch(/name/);
  expect(reports[0]?.extra?.componentStack).toMatch(/at ErrorBoundary/);
  expect(lines.some(line => line.startsWith('ERROR RENDER post: '))).toBe(true);
});
