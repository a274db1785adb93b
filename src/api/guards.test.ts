/*
 * Runs the guards over fixed values, with no server involved, and pins how they divide up what a
 * request can give. A failed request and a WordPress error record are shared by several tables,
 * because a looser check could take them for data. The first table puts each value to four guards
 * at once, and the later ones cover the guards that read particular fields.
 */
import {
  isErrorRecord,
  isFailedRequest,
  isNonEmptyList,
  isPage,
  isRecord,
  isRegistrationAccepted,
  isTokenValid,
} from '@/api/guards';
import { FailedRequest } from '@/api/types/result';

const failed = new FailedRequest('connect ECONNREFUSED');
const wpError = { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } };

describe('what each kind of result counts as', () => {
  // No row has more than one true, and some have none: an empty list, null or a text matches no
  // guard, so callers need a branch for that. An integer `code` counts as an error record too, so
  // `{ code: 406 }` is an error here although `isRegistrationAccepted` takes it.
  test.each<[string, unknown, { list: boolean; record: boolean; error: boolean; failed: boolean }]>([
    ['a list of posts', [{ id: 1 }], { list: true, record: false, error: false, failed: false }],
    ['an empty list', [], { list: false, record: false, error: false, failed: false }],
    [
      'a post record',
      { id: 1, title: { rendered: 'A' } },
      { list: false, record: true, error: false, failed: false },
    ],
    ['an error record', wpError, { list: false, record: false, error: true, failed: false }],
    [
      'a registration answer (integer code)',
      { code: 406 },
      { list: false, record: false, error: true, failed: false },
    ],
    ['a failed request', failed, { list: false, record: false, error: false, failed: true }],
    ['null', null, { list: false, record: false, error: false, failed: false }],
    ['undefined', undefined, { list: false, record: false, error: false, failed: false }],
    ['a text', 'rest_no_route', { list: false, record: false, error: false, failed: false }],
    ['a number', 0, { list: false, record: false, error: false, failed: false }],
  ])('%s', (_, value, expected) => {
    expect({
      list: isNonEmptyList(value),
      record: isRecord(value),
      error: isErrorRecord(value),
      failed: isFailedRequest(value),
    }).toEqual(expected);
  });
});

describe('isPage', () => {
  // The third row does have an object as `content`; its `code` alone makes it no page.
  test.each<[string, unknown, boolean]>([
    ['a page with content', { id: 2, content: { rendered: '<p>Hi</p>' } }, true],
    ['an answer without content', { id: 2 }, false],
    ['an error record that carries content-like data', { ...wpError, content: { rendered: '' } }, false],
    ['a failed request', failed, false],
  ])('%s', (_, value, expected) => expect(isPage(value)).toBe(expected));
});

describe('isRegistrationAccepted', () => {
  // The comparison is strict, so the text '200' is refused.
  test.each<[unknown, boolean]>([
    [{ code: 200, message: 'Created' }, true],
    [{ code: 406, message: 'Exists' }, true],
    [{ code: 400 }, false],
    [{ code: '200' }, false],
    [wpError, false],
    [failed, false],
    [null, false],
  ])('%j → %s', (value, expected) => expect(isRegistrationAccepted(value)).toBe(expected));
});

describe('isTokenValid', () => {
  // Only `data.status` decides, not `code`. An answer without `data` gives false instead of
  // throwing, because `data` is checked before its status is read.
  test.each<[string, Parameters<typeof isTokenValid>[0], boolean]>([
    ['the plugin confirms the token', { code: 'jwt_auth_valid_token', data: { status: 200 } }, true],
    ['the plugin refuses it', { code: 'jwt_auth_invalid_token', data: { status: 403 } }, false],
    ['an answer without status', { code: 'x' }, false],
    ['no answer', null, false],
  ])('%s', (_, value, expected) => expect(isTokenValid(value)).toBe(expected));
});
