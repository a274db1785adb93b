/*
 * Drives watchConnectivity with hand-fed connection reports and checks what the banner and the
 * store's connection slice end up holding. watch() replaces subscribeConnected for one call, so
 * the test holds the listener and plays the device, while fakeBanner records what it is told and
 * queues the fade callbacks. Tests send reports first and end the fades afterwards, which lets a
 * change of connection fall in the middle of a fade.
 */
import { createStore } from '@/store';
import { subscribeConnected } from '@/platform/connectivity';
import { watchConnectivity, type BannerControl } from '@/services/connectivity';

jest.mock('@/platform/connectivity', () => ({ subscribeConnected: jest.fn() }));

/** A banner whose fades end only when the test says so. */
function fakeBanner() {
  const state = { connected: true, opacity: 0, pending: [] as (() => void)[] };
  const control: BannerControl = {
    setConnected: connected => (state.connected = connected),
    fade: (to, done) => {
      state.opacity = to;
      if (done) state.pending.push(done);
    },
  };
  // splice(0) empties the queue before the callbacks run, so a second endFades does not run the
  // same ones again.
  return { state, control, endFades: () => state.pending.splice(0).forEach(done => done()) };
}

function watch() {
  let report: (connected: boolean) => void = () => undefined;
  const remove = jest.fn();
  // The comma expression stores the listener and returns remove, which watchConnectivity hands
  // back as its own result.
  jest.mocked(subscribeConnected).mockImplementationOnce(listener => ((report = listener), remove));
  const app = createStore();
  const banner = fakeBanner();
  const stop = watchConnectivity(banner.control, app);
  return { app, banner, report: (connected: boolean) => report(connected), stop, remove };
}

test.each<[string, boolean[], { shown: boolean; slice: boolean }]>([
  ['nothing reported yet', [], { shown: false, slice: false }],
  ['connected at start', [true], { shown: false, slice: true }],
  ['the connection lost', [true, false], { shown: true, slice: false }],
  ['lost and back', [false, true], { shown: false, slice: true }],
])('%s', (_, reports, expected) => {
  const { app, banner, report } = watch();
  reports.forEach(report);
  banner.endFades();
  expect({ shown: !banner.state.connected, slice: app.getState().connection.connection }).toEqual(expected);
});

test('a connection back before the fade-in ended leaves the banner hidden when it ends', () => {
  const { banner, report } = watch();
  report(false);
  expect(banner.state).toMatchObject({ connected: false, opacity: 1 });
  // Hiding fades to 0 without a callback, so the fade-in's callback is still the one queued; when
  // it runs, the slice already holds true and it hides the banner again.
  report(true);
  banner.endFades();
  expect(banner.state).toMatchObject({ connected: true, opacity: 0 });
});

test('a fade-in that ends while still offline keeps the banner up', () => {
  const { banner, report } = watch();
  report(false);
  banner.endFades();
  expect(banner.state).toMatchObject({ connected: false, opacity: 1 });
});

test('the remover stops the watch', () => {
  const { stop, remove } = watch();
  stop();
  expect(remove).toHaveBeenCalled();
});
