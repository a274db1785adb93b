/*
 * Checks which start-up steps wait for which, using fake steps that append to a shared events
 * array. Each fake step notes its start at once and stays pending until its test releases it, so
 * the array shows exactly what runLaunchOrder had begun by a given moment. Tests read the array
 * after awaiting started or after a settle turn.
 */
import { runLaunchOrder, type LaunchSteps } from '@/shell/startup/launchOrder';
import { log } from '@/util/log';

/** A step that records its start and finishes only when released. */
function gate(name: string, events: string[]) {
  // The Promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when gate returns it.
  let release: () => void = () => {};
  const finished = new Promise<void>(resolve => (release = resolve));
  const run = () => {
    events.push(`start ${name}`);
    // Because the end is recorded in a then, a gate released before it runs still notes its start
    // first and its end after.
    return finished.then(() => void events.push(`end ${name}`));
  };
  return { run, release };
}

function steps(events: string[]) {
  const host = gate('host', events);
  const push = gate('push', events);
  const session = gate('session', events);
  const settings = gate('settings', events);
  const remover = jest.fn();
  const launch: LaunchSteps = {
    startNotificationListeners: () => {
      events.push('listeners');
      return remover;
    },
    getHostApi: host.run,
    requestPermissionAndRegister: push.run,
    checkTokenExpired: session.run,
    loadSettings: settings.run,
  };
  return { launch, host, push, session, settings, remover };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so chains that can
 * advance have done so.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('runLaunchOrder', () => {
  test('listeners first, then the stored host is waited for before the other three start', async () => {
    const events: string[] = [];
    const { launch, host } = steps(events);
    const { started } = runLaunchOrder(launch);
    await settle();
    expect(events).toEqual(['listeners', 'start host']);

    host.release();
    await started;
    expect(events).toEqual([
      'listeners',
      'start host',
      'end host',
      'start push',
      'start session',
      'start settings',
    ]);
  });

  test('the last three do not wait for each other', async () => {
    const events: string[] = [];
    const { launch, host, settings } = steps(events);
    // Released in advance, so started can resolve without a further release; push and session stay
    // held.
    host.release();
    await runLaunchOrder(launch).started;
    settings.release();
    await settle();
    // The settings load ends while push registration and the session check are still running.
    expect(events.slice(-1)).toEqual(['end settings']);
    expect(events).not.toContain('end push');
    expect(events).not.toContain('end session');
  });

  test('hands back the listeners remover', () => {
    const { launch, remover } = steps([]);
    runLaunchOrder(launch).removeListeners();
    expect(remover).toHaveBeenCalledTimes(1);
  });

  test('a failing host step still lets the settings load run, and the failure is logged', async () => {
    const lines: unknown[][] = [];
    const previous = log.setSink((...parts) => lines.push(parts));
    const events: string[] = [];
    const { launch } = steps(events);
    launch.getHostApi = () => Promise.reject(new Error('store unreadable'));
    await runLaunchOrder(launch).started;
    // The sink goes back before the assertions, so a failing expect does not leave the capture in
    // place.
    log.setSink(previous);
    expect(events).toContain('start settings');
    expect(lines.some(parts => parts[0] === 'ERROR ASYNC: ')).toBe(true);
  });
});
