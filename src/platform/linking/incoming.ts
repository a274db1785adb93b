import { Linking } from 'react-native';

/**
 * The address that launched the app, or null. React Navigation's own wait: some launches never
 * answer, so after 150 ms the app starts without one.
 */
export const launchAddress = (): Promise<string | null> =>
  Promise.race([
    Linking.getInitialURL(),
    new Promise<null>(resolve => {
      setTimeout(() => resolve(null), 150);
    }),
  ]);

/** Each address handed to the running app (a link tapped elsewhere); returns the unsubscribe. */
export function onIncomingAddress(listener: (address: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
}
