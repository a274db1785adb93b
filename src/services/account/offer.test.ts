/*
 * Checks which account offers result from raw settings records, running the schema and
 * `accountOffer` together as one step. A missing or wrongly typed field has to come out as not
 * offered.
 */
import * as v from 'valibot';

import { SettingsV2Schema } from '@/api/schemas/settings';
import { accountOffer } from '@/services/account/offer';

/**
 * `v.parse` throws on input the schema rejects, so the cases with wrong types also prove that such
 * fields do not make the whole record fail.
 */
const offerOf = (record: unknown) => accountOffer(v.parse(SettingsV2Schema, record));

test.each<[string, unknown, ReturnType<typeof accountOffer>]>([
  [
    'the plugin offering both',
    { accounts: { can_register: true, lost_password: true } },
    { register: true, lostPassword: true },
  ],
  [
    'registration closed',
    { accounts: { can_register: false, lost_password: true } },
    { register: false, lostPassword: true },
  ],
  ['an older plugin, without the group', { general: {} }, { register: false, lostPassword: false }],
  [
    'fields of another type',
    { accounts: { can_register: 'yes', lost_password: 1 } },
    { register: false, lostPassword: false },
  ],
  ['a group of another type', { accounts: [true] }, { register: false, lostPassword: false }],
])('%s', (_, record, offer) => {
  expect(offerOf(record)).toEqual(offer);
});
