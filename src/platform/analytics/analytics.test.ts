/*
 * Follows one sink from connect to disconnect and checks which values it was told.
 */
import { analytics } from '@/platform/analytics';

test('a connected service hears the current state at once, then each change', () => {
  const heard: boolean[] = [];
  const disconnect = analytics.connect(enabled => heard.push(enabled));
  analytics.setCollectionEnabled(true);
  // Repeats the current state, so the sink hears nothing.
  analytics.setCollectionEnabled(true);
  analytics.setCollectionEnabled(false);
  disconnect();
  analytics.setCollectionEnabled(true);
  expect(heard).toEqual([false, true, false]);
  expect(analytics.isCollectionEnabled()).toBe(true);
});
