import { Endpoints, restRoot } from '@/api/endpoints';
import { fetchJson } from '@/api/http';
import { orNull, readRecord } from '@/api/read';
import { SettingsV2Schema } from '@/api/schemas/settings';
import { FailedRequest, type ErrorRecord } from '@/api/types/result';
import type { SettingsV2 } from '@/api/types/settings';

export const DemoHost = {
  /**
   * Asks a candidate site, exactly as the reader typed its address, for its settings record.
   * The parsed answer of a success status (which may still be an error record); null for an
   * error status, an unreadable answer or no connection.
   */
  async checkHost(hostUrl: string): Promise<SettingsV2 | ErrorRecord | null> {
    const answer = await fetchJson(`${restRoot(hostUrl)}${Endpoints.setting.v2}`, {
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    if (answer instanceof FailedRequest || !answer.ok) return null;
    return orNull(readRecord(SettingsV2Schema, answer.body, 'DemoHost.checkHost'));
  },
};
