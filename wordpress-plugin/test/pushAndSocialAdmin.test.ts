import { generateKeyPairSync } from 'node:crypto';

import { AdminSession, type Fields, formOf } from './adminSession';
import { startFcmStandIn, type FcmStandIn } from './standins/fcm';
import { TestWordPress } from './testWordPress';

let site: TestWordPress;
let admin: AdminSession;
let editor: AdminSession;
let fcm: FcmStandIn;

beforeAll(async () => {
  fcm = await startFcmStandIn();
  site = await TestWordPress.start();
  admin = await AdminSession.admin(site);
  editor = await AdminSession.asNewUser(site, 'editor');
}, 180_000);
afterAll(async () => {
  await site?.close();
  await fcm?.close();
});

/** Sends a section's form as a user; answers the page shown after the redirect (or the refusal). */
async function send(user: AdminSession, page: string, action: string, fields: Fields, hidden?: Fields) {
  const form = hidden ?? (await formOf(admin, `/wp-admin/admin.php?page=${page}`, action));
  const answer = await user.form('/wp-admin/admin-post.php', [...form, ...fields]);
  if (answer.status !== 302) return answer;
  const back = new URL(String(answer.headers.location));
  return user.get(back.pathname + back.search);
}

const keyLine = () =>
  (JSON.parse(fcm.serviceAccountJson) as { private_key: string }).private_key.split('\n')[1] ?? '';

describe('the push section', () => {
  test('opens under the Quiblo menu for an administrator only', async () => {
    const page = await admin.get('/wp-admin/admin.php?page=quiblo-push');
    expect(page.status).toBe(200);
    expect(page.text).toContain('No key is stored');
    expect(page.text).toContain('page=quiblo-push');
    expect((await editor.get('/wp-admin/admin.php?page=quiblo-push')).status).toBe(403);
  });

  test('a key entered is stored, named by its project, never shown again; it can be removed', async () => {
    const saved = await send(admin, 'quiblo-push', 'quiblo_push_key', [
      ['quiblo_push_key', fcm.serviceAccountJson],
    ]);
    expect(saved.text).toContain(`A key of the project ${fcm.projectId}`);
    expect(saved.text).not.toContain(keyLine());
    const refused = await send(admin, 'quiblo-push', 'quiblo_push_key', [
      ['quiblo_push_key', '{"type":"x"}'],
    ]);
    expect(refused.text).toContain('not a service account key');
    expect(refused.text).toContain(`A key of the project ${fcm.projectId}`);
    const removed = await send(admin, 'quiblo-push', 'quiblo_push_key', [['quiblo_push_delete', '1']]);
    expect(removed.text).toContain('No key is stored');
  });

  test('an editor, or a form without its nonce, changes nothing', async () => {
    const hidden = await formOf(admin, '/wp-admin/admin.php?page=quiblo-push', 'quiblo_push_key');
    const fields: Fields = [['quiblo_push_key', fcm.serviceAccountJson]];
    expect((await send(editor, 'quiblo-push', 'quiblo_push_key', fields, hidden)).status).toBe(403);
    const noNonce = hidden.filter(([name]) => name !== '_wpnonce');
    expect((await send(admin, 'quiblo-push', 'quiblo_push_key', fields, noNonce)).status).toBe(403);
    expect((await site.php(`echo quiblo_push_key() ? 'stored' : 'none';`)).trim()).toBe('none');
  });
});

describe('the APNs key in the push section', () => {
  const p8 = generateKeyPairSync('ec', {
    namedCurve: 'prime256v1',
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  }).privateKey;
  const p8Line = p8.split('\n')[1] ?? '';
  const fields = (change: Fields = []): Fields => {
    const all = new Map<string, string>([
      ['quiblo_apns_private_key', p8],
      ['quiblo_apns_key_id', 'ab12cd34ef'],
      ['quiblo_apns_team_id', 'TEAM123456'],
      ['quiblo_apns_bundle_id', 'com.example.reader'],
      ['quiblo_apns_environment', 'development'],
      ...change,
    ]);
    return [...all];
  };

  test('the key, its ids and environment are stored; the key is never shown again; the ids can change alone', async () => {
    const saved = await send(admin, 'quiblo-push', 'quiblo_push_apns', fields());
    expect(saved.text).toContain(
      'An APNs key for com.example.reader is stored (Key ID AB12CD34EF, Team ID TEAM123456, development)',
    );
    expect(saved.text).not.toContain(p8Line);
    const refused = await send(
      admin,
      'quiblo-push',
      'quiblo_push_apns',
      fields([['quiblo_apns_team_id', 'TEAM']]),
    );
    expect(refused.text).toContain('The Team ID is not one Apple gives');
    expect(refused.text).toContain('Team ID TEAM123456');
    const moved = await send(
      admin,
      'quiblo-push',
      'quiblo_push_apns',
      fields([
        ['quiblo_apns_private_key', ''],
        ['quiblo_apns_environment', 'production'],
      ]),
    );
    expect(moved.text).toContain('Team ID TEAM123456, production)');
    expect((await site.php(`echo quiblo_apns_key()['private_key'] ?? '';`)).trim()).toBe(p8.trim());
    const removed = await send(admin, 'quiblo-push', 'quiblo_push_apns', [['quiblo_apns_delete', '1']]);
    expect(removed.text).toContain('No APNs key is stored');
  });

  test('an editor, or a form without its nonce, changes nothing', async () => {
    const hidden = await formOf(admin, '/wp-admin/admin.php?page=quiblo-push', 'quiblo_push_apns');
    expect((await send(editor, 'quiblo-push', 'quiblo_push_apns', fields(), hidden)).status).toBe(403);
    const noNonce = hidden.filter(([name]) => name !== '_wpnonce');
    expect((await send(admin, 'quiblo-push', 'quiblo_push_apns', fields(), noNonce)).status).toBe(403);
    expect((await site.php(`echo quiblo_apns_key_stored() ? 'stored' : 'none';`)).trim()).toBe('none');
  });
});

describe('the social sign-in section', () => {
  test('client ids and the app id are kept, the secret sealed and never shown; the settings record follows', async () => {
    const page = await send(admin, 'quiblo-social', 'quiblo_social', [
      [
        'quiblo_social_google',
        '1234567890-web0abc.apps.googleusercontent.com\n1234567890-ios0def.apps.googleusercontent.com',
      ],
      ['quiblo_social_apple', 'com.example.reader'],
      ['quiblo_social_facebook_app', '123456'],
      ['quiblo_social_facebook_secret', 'abcdef0123456789abcdef0123456789'],
    ]);
    expect(page.text).toContain('1234567890-ios0def.apps.googleusercontent.com');
    expect(page.text).toContain('notice-success');
    expect(page.text).toContain('A secret is stored');
    expect(page.text).not.toContain('abcdef0123456789abcdef0123456789');
    const settings = (await site.get('/wp-json/tovraapi/v1/settings')).json as { social_login?: unknown };
    expect(settings.social_login).toEqual({ token_route: true, providers: ['google', 'apple', 'facebook'] });
    // saving again without a secret keeps it; the box removes it
    await send(admin, 'quiblo-social', 'quiblo_social', [['quiblo_social_facebook_app', '123456']]);
    expect((await site.php(`echo quiblo_social_facebook_secret();`)).trim()).toBe(
      'abcdef0123456789abcdef0123456789',
    );
    await send(admin, 'quiblo-social', 'quiblo_social', [['quiblo_social_remove_secret', '1']]);
    expect((await site.php(`echo wp_json_encode( quiblo_social_enabled_providers() );`)).trim()).toBe('[]');
  });

  test.each<[string, Fields, string, string]>([
    [
      'words for a Google client id',
      [['quiblo_social_google', 'my google client id']],
      'google',
      'A Google client id looks like',
    ],
    [
      'a Facebook app id of letters',
      [['quiblo_social_facebook_app', 'myapp']],
      'facebook_app',
      'digits only',
    ],
    [
      'a secret with characters no Facebook secret has',
      [
        ['quiblo_social_facebook_app', '4242424242'],
        ['quiblo_social_facebook_secret', 'f00dfeed-f00dfeed-f00dfeed-f00dfeed!'],
      ],
      'facebook_secret',
      '32 letters a–f and digits',
    ],
    [
      'a Facebook app id without a secret',
      [['quiblo_social_facebook_app', '4242424242']],
      'facebook_secret',
      'needs the app secret',
    ],
    [
      'an Apple id that is no bundle id',
      [['quiblo_social_apple', 'reader app']],
      'apple',
      'com.example.reader',
    ],
  ])(
    '%s is refused beside its field, kept as typed, and nothing is saved or offered',
    async (_, fields, key, why) => {
      await site.php(`delete_option( 'quiblo_social' );`);
      const page = await send(admin, 'quiblo-social', 'quiblo_social', fields);
      expect(page.text).not.toContain('notice-success');
      expect(page.text).toContain('Nothing was saved');
      expect(page.text).toMatch(
        new RegExp(`aria-invalid="true" aria-describedby="quiblo-social-${key}-error"`),
      );
      expect(page.text).toContain(`id="quiblo-social-${key}-error">`);
      expect(page.text).toContain(why);
      for (const [name, value] of fields)
        if (name !== 'quiblo_social_facebook_secret') expect(page.text).toContain(value);
      // the secret typed is never drawn back
      expect(page.text).not.toContain('f00dfeed-f00dfeed');
      expect((await site.php(`echo wp_json_encode( get_option( 'quiblo_social', null ) );`)).trim()).toBe(
        'null',
      );
      const settings = (await site.get('/wp-json/tovraapi/v1/settings')).json as {
        social_login?: { providers: unknown };
      };
      expect(settings.social_login?.providers ?? []).toEqual([]);
    },
  );

  test('every fault of a form is named at once', async () => {
    const page = await send(admin, 'quiblo-social', 'quiblo_social', [
      ['quiblo_social_google', 'my google client id'],
      ['quiblo_social_facebook_app', 'myapp'],
    ]);
    expect(page.text).toContain('A Google client id looks like');
    expect(page.text).toContain('digits only');
    expect(page.text).toContain('“google”');
  });

  test('settings stored before in another shape are not offered to the app', async () => {
    await site.php(
      `update_option( 'quiblo_social', array( 'google_client_ids' => array( 'my', 'google', 'client', 'id' ), 'apple_client_ids' => array(), 'facebook_app_id' => '', 'facebook_app_secret' => '' ) );`,
    );
    expect((await site.php(`echo wp_json_encode( quiblo_social_enabled_providers() );`)).trim()).toBe('[]');
  });

  test('is refused to an editor', async () => {
    const hidden = await formOf(admin, '/wp-admin/admin.php?page=quiblo-social', 'quiblo_social');
    const answer = await send(
      editor,
      'quiblo-social',
      'quiblo_social',
      [['quiblo_social_apple', 'evil']],
      hidden,
    );
    expect(answer.status).toBe(403);
  });
});

test('the uninstall step leaves no table, option or account link of push and social sign-in', async () => {
  const left = await site.php(
    `update_user_meta( 1, 'quiblo_social_google', 'g-1' ); update_option( 'quiblo_push_apns_key', 'sb1:x' ); update_option( 'quiblo_push_apns_token', 'sb1:x' ); quiblo_push_uninstall(); quiblo_social_uninstall(); global $wpdb;
     echo wp_json_encode( array( $wpdb->get_col( "SHOW TABLES LIKE '%quiblo_push%'" ), $wpdb->get_col( "SELECT option_name FROM $wpdb->options WHERE option_name LIKE 'quiblo_push%' OR option_name = 'quiblo_social'" ), get_user_meta( 1, 'quiblo_social_google', true ) ) );`,
  );
  expect(JSON.parse(left)).toEqual([[], [], '']);
});
