import { Config } from '@/app/Config';
import { getChosenDemo } from '@/storage';

/**
 * Start-up step: the demo site chosen earlier becomes the site of this run. The entry is stored
 * encoded twice, so it takes two reads: the stored text, then the entry inside it. A record that
 * cannot be read, or one without a usable `hostUrl`, is ignored and the default host stays.
 */
export async function _getHostApi(): Promise<void> {
  const entry = await getChosenDemo();
  if (entry && entry.hostUrl !== '') Config.host = entry.hostUrl;
}
