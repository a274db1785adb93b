import { originOf } from '@/api/siteCredential';
import { siteHost } from '@/config/siteAddress';
import type { AddressState } from '@/routes/types';
import { deployment } from '@/platform/deployment';
import { openSiteAddress } from '@/platform/linking';
import { launchAddress, onIncomingAddress } from '@/platform/linking/incoming';
import { log } from '@/util/log';

import { readSiteLink } from './readSiteLink';
import { resolveSiteLink, sitePermalinks } from './resolveSiteLink';

/** An address of the site the app was built for (what App Links and Universal Links hand over). */
export function isDeploymentSiteAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(deployment.defaultHost);
}

/**
 * Opens a site address handed to the app from outside: the screen of its record above the tabs
 * (held until start-up ends), or, when it names none, when the reader reads another site now, or
 * the site cannot say, the page in the in-app browser tab.
 */
export async function openIncomingSiteAddress(
  address: string,
  open: (state: AddressState) => void,
): Promise<void> {
  const host = siteHost();
  try {
    const link = readSiteLink(address, host) && readSiteLink(address, host, await sitePermalinks(host));
    const route = link && (await resolveSiteLink(link));
    if (route) {
      open({ routes: [{ name: 'RootTab' }, ...(route.name === 'RootTab' ? [] : [route])] } as AddressState);
      return;
    }
  } catch (error) {
    log.debug('siteLinks: an incoming address not resolved', error);
  }
  await openSiteAddress(address);
}

/**
 * React Navigation's `getInitialURL` and `subscribe`: the site's own addresses are read here (their
 * paths are the site's permalinks, not the app's addresses); every other address (the app's scheme)
 * goes to React Navigation as before.
 */
export function incomingSiteLinks(open: (state: AddressState) => void) {
  return {
    getInitialURL: async (): Promise<string | null> => {
      const address = await launchAddress();
      if (address === null || !isDeploymentSiteAddress(address)) return address;
      void openIncomingSiteAddress(address, open);
      return null;
    },
    subscribe: (listener: (address: string) => void) =>
      onIncomingAddress(address => {
        if (isDeploymentSiteAddress(address)) void openIncomingSiteAddress(address, open);
        else listener(address);
      }),
  };
}
