/*
 * Feeds hand-made network states to the handler that subscribeConnected registers and checks which
 * ones reach the listener.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { subscribeConnected } from '@/platform/connectivity';

test('reports each change of the connected state once, and skips unknown states', () => {
  let report: (state: NetInfoState) => void = () => undefined;
  const remove = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce(handler => {
    report = handler;
    return remove;
  });
  const seen: boolean[] = [];
  const unsubscribe = subscribeConnected(connected => seen.push(connected));
  const state = (isConnected: boolean | null, type = 'wifi') =>
    ({ isConnected, type }) as unknown as NetInfoState;
  // Null is skipped, the second true differs only in type and the second false is a repeat, so six
  // reports leave three.
  [state(null), state(true), state(true, 'cellular'), state(false), state(false), state(true)].forEach(
    report,
  );
  expect(seen).toEqual([true, false, true]);
  unsubscribe();
  expect(remove).toHaveBeenCalled();
});
