import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { addressOfLink, linkHostsOf, schemesOf } from './link_address';

/** The address asked for when the run started, where the platform can tell at once. */
export const startAddress = (): string | undefined => undefined;

/**
 * Calls `open` with the in-app address of the link that started the app, if any, and of every
 * link in the app's schemes or to its link host that arrives later. Returns the unsubscription.
 */
export function listenForLinks(
  open: (address: string) => void,
  schemes: readonly string[] = schemesOf(Constants.expoConfig?.scheme),
  linkHosts: readonly string[] = linkHostsOf(Constants.expoConfig?.extra?.linkHost),
): () => void {
  let live = true;
  const follow = (url: string | null) => {
    const address = url ? addressOfLink(url, schemes, linkHosts) : undefined;
    if (live && address !== undefined) open(address);
  };
  Linking.getInitialURL().then(follow, () => undefined);
  const subscription = Linking.addEventListener('url', ({ url }) => follow(url));
  return () => {
    live = false;
    subscription.remove();
  };
}
