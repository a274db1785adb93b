import { Api } from '@/api/Api';
import { Endpoints, restRoot } from '@/api/endpoints';
import { readRecord } from '@/api/read';
import { SettingsV2Schema } from '@/api/schemas/settings';

export const DemoHost = {
  /**
   * Asks a candidate site, at its address exactly as the reader typed it, for its settings record.
   * The record of a success status (which may still be an error record); the error record of an
   * error status; a failed request for any other answer, no connection or an address that is not
   * http(s).
   */
  checkHost: async (hostUrl: string) =>
    readRecord(
      SettingsV2Schema,
      await Api.get({ url: `${restRoot(hostUrl)}${Endpoints.setting.v2}` }, { successOnly: true }),
      'DemoHost.checkHost',
    ),
};
