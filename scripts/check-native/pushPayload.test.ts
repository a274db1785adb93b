/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** Runs an expression over the rule's module (plain ESM, outside jest's transform); answers its JSON. */
function rule<T>(expression: string): T {
  // The expression is pasted into the child's source, so arguments must be written in as JSON
  // literals. If it throws there, execFileSync throws here and the test fails.
  const module = path.join(__dirname, 'pushPayload.mjs');
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as rule from ${JSON.stringify(module)};
       process.stdout.write(JSON.stringify(${expression}));`,
    ],
    { encoding: 'utf8' },
  );
  return JSON.parse(out) as T;
}

/**
 * JSON drops undefined fields, so payloads without a commentId skip the comment check.
 */
const faultsOf = (payloads: unknown) => rule<string[]>(`rule.payloadFaults(${JSON.stringify(payloads)})`);

const fcm = (message: Record<string, unknown>) => ({ message: { token: 't', ...message } });
const notification = { title: 'T', body: 'B' };
/**
 * Passes all four readings: Android takes the id from `data`, iOS from `body` in the APNs payload.
 * The text '7' matches the number 7 because the rule converts it first.
 */
const good = {
  fcm: fcm({ notification, data: { post_id: '7' }, apns: { payload: { aps: {}, body: { post_id: '7' } } } }),
  apns: { aps: { alert: notification }, body: { post_id: '7' } },
  postId: 7,
};

describe('the push payload rule of check:native', () => {
  test("the plugin's own payloads give the app its post id everywhere", () => {
    // Needs php on the PATH: a failed run comes back as a fault, not an exception, so the list is
    // not empty.
    expect(rule<string[]>(`rule.inspectPushPayloads(${JSON.stringify(root)})`)).toEqual([]);
  });

  test('payloads the library reads pass', () => {
    expect(faultsOf(good)).toEqual([]);
  });

  test("a reply's comment id must reach the app everywhere the post id does", () => {
    const reply = {
      fcm: fcm({
        notification,
        data: { post_id: '7', comment_id: '9' },
        apns: { payload: { aps: {}, body: { post_id: '7' } } },
      }),
      apns: { aps: { alert: notification }, body: { post_id: '7', comment_id: '9' } },
      postId: 7,
      commentId: 9,
    };
    // Only this reading fails: its `body` lacks comment_id, and the copy in `data` lands beside
    // `aps`, where iOS does not look.
    expect(faultsOf(reply)).toEqual([expect.stringMatching(/^FCM message on an iOS device: .*comment id 9/)]);
  });

  // Patterns stand in the order of the rule's readings. In the JSON body row, Android reads
  // {"text":"x"} and loses the id, while iOS still finds 7 in the APNs body.
  test.each<[string, Record<string, unknown>, RegExp[]]>([
    [
      'the post id beside aps only',
      { apns: { aps: { alert: notification }, post_id: '7' } },
      [/^APNs payload on iOS/],
    ],
    [
      'the post id in a body text rather than a dictionary',
      { apns: { aps: { alert: notification }, body: '{"post_id":"7"}' } },
      [/^APNs payload on iOS/],
    ],
    [
      'an FCM message without the APNs body',
      { fcm: fcm({ notification, data: { post_id: '7' } }) },
      [/^FCM message on an iOS device/],
    ],
    [
      'FCM data with a JSON body that the library reads in place of the rest',
      {
        fcm: fcm({
          notification,
          data: { post_id: '7', body: '{"text":"x"}' },
          apns: { payload: { aps: {}, body: { post_id: '7' } } },
        }),
      },
      [/app running/, /tapped in the tray/],
    ],
    [
      'another post id',
      { postId: 8 },
      [/^APNs payload on iOS/, /^FCM message on an iOS device/, /app running/, /tapped in the tray/],
    ],
  ])('%s fails', (_, change, expected) => {
    // The spread is shallow: a row's `fcm` or `apns` replaces the good one whole.
    const faults = faultsOf({ ...good, ...change });
    // The count catches extra faults, which the loop over expected patterns would miss.
    expect(faults).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(faults[i]).toMatch(pattern));
  });

  // With no notification, the tapped reading adds no `google.*` keys and equals the received one.
  test('a data-only FCM message is read from its data on the tap too', () => {
    expect(
      faultsOf({
        ...good,
        fcm: fcm({ data: { post_id: '7' }, apns: { payload: { body: { post_id: '7' } } } }),
      }),
    ).toEqual([]);
  });
});
