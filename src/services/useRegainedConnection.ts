import { useEffect, useRef } from 'react';

import { useAppSelector } from '@/store';

/**
 * Runs `onRegained` each time the device gets its connection back (the `connection` slice turns
 * from false to true), so a screen that failed offline can fill itself. Staying connected, or
 * losing the connection, runs nothing.
 */
export function useRegainedConnection(onRegained: () => void): void {
  const connected = useAppSelector(state => state.connection.connection);
  const wasConnected = useRef(connected);
  useEffect(() => {
    const regained = connected && !wasConnected.current;
    wasConnected.current = connected;
    if (regained) onRegained();
  }, [connected, onRegained]);
}
