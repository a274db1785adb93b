/*
 * Checks two edge inputs of `Device`: a full percentage and an unknown image kind.
 */
import { Device } from '@/app/Device';

describe('Device', () => {
  test('pH centres nothing at 100 %', () => expect(Device.pH(100)).toBe(0));
  test('sImage of an unknown kind gives no box', () => expect(Device.sImage('round', 1)).toBeUndefined());
});
