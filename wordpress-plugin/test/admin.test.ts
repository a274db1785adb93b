/*
 * Exercises the ways an administrator can change what the app shows, on one live WordPress site:
 * the settings forms, the REST write routes, the home layout editor and the category fields, along
 * with the screens around them. An administrator, an editor and a subscriber sign in once, so the
 * same request can be sent with different rights. A typical test reads the stored record, sends a
 * change through a form or a route, then reads the record again together with the page or answer,
 * to show that accepted values arrive cleaned and that a refusal leaves storage alone. Writes stay
 * on the site between tests, so many tests take their own snapshot or save a known state before
 * the change they check.
 */
import {
  ADMIN_PASSWORD,
  AdminSession,
  type Fields,
  formOf,
  storedHome,
  storedSettings,
} from './adminSession';
import { iconTable } from '../tools/iconTable';
import { list, record, TestWordPress } from './testWordPress';

let site: TestWordPress;
let admin: AdminSession;
let editor: AdminSession;
let reader: AdminSession;

beforeAll(async () => {
  site = await TestWordPress.start();
  admin = await AdminSession.admin(site);
  editor = await AdminSession.asNewUser(site, 'editor');
  reader = await AdminSession.signIn(site, 'reader', 'reader-pass');
});
afterAll(() => site.close());

/**
 * Each first member is put into the query string as it stands, so 'quiblo&tab=intro_screen' sends
 * the tab as a parameter of its own. The second is text that must be on the opened page.
 */
const PAGES = [
  ['quiblo', 'Quiblo app settings'],
  ['quiblo&tab=intro_screen', 'Onboarding'],
  ['quiblo-home', 'Home layout'],
  ['quiblo-transfer', 'Export and import'],
  ['quiblo-site-check', 'Site check'],
] as const;

/** Saves one group through its form as the admin; answers the page shown after the redirect. */
async function saveGroup(group: string, fields: Fields): Promise<string> {
  // The hidden fields have to come from this group's own tab, because the nonce in them is good
  // for one group; the test of the form handlers below sends the general nonce with the color
  // group and gets 403.
  const hidden = await formOf(admin, `/wp-admin/admin.php?page=quiblo&tab=${group}`, 'quiblo_save_settings');
  const answer = await admin.form('/wp-admin/admin-post.php', [...hidden, ...fields]);
  expect(answer.status).toBe(302);
  // The handler redirects whether it saved or refused, so callers must look at the returned page
  // to learn which. Just the path and query of the Location are kept, since the session's requests
  // take an address within the site.
  const back = await admin.get(
    new URL(String(answer.headers.location)).pathname + new URL(String(answer.headers.location)).search,
  );
  return back.text;
}

describe('admin pages', () => {
  test.each(PAGES)('%s opens for an administrator', async (page, title) => {
    const answer = await admin.get(`/wp-admin/admin.php?page=${page}`);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(title);
  });

  test.each(PAGES)('%s is refused to an editor and a subscriber', async page => {
    for (const user of [editor, reader]) {
      const answer = await user.get(`/wp-admin/admin.php?page=${page}`);
      expect(answer.status).toBe(403);
      // A 403 status alone would not show that the body is clear of the settings, so the form's
      // class is looked for as well.
      expect(answer.text).not.toContain('quiblo-settings-form');
    }
  });

  test('every form handler refuses a user without manage_options, and a missing or wrong nonce', async () => {
    const before = await storedSettings(site);
    const layoutBefore = await storedHome(site);
    const hidden = await formOf(admin, '/wp-admin/admin.php?page=quiblo', 'quiblo_save_settings');
    // A working nonce, made for the administrator and the general group. The cases below send it
    // from another user or for another action or group, which shows what it is bound to.
    const nonce = hidden.find(([name]) => name === '_wpnonce')?.[1] ?? '';
    const hostile: Fields = [['quiblo[app_name]', 'Taken over']];
    // Each case names itself for the failure message, then gives the sender and the fields. They
    // vary the rights and the nonce separately, so neither check can stand in for the other: an
    // administrator without a good nonce is refused just as an editor is.
    const cases: [string, AdminSession, Fields][] = [
      [
        'editor with the admin’s nonce',
        editor,
        [['action', 'quiblo_save_settings'], ['group', 'general'], ['_wpnonce', nonce], ...hostile],
      ],
      [
        'subscriber without nonce',
        reader,
        [['action', 'quiblo_save_settings'], ['group', 'general'], ...hostile],
      ],
      ['admin without nonce', admin, [['action', 'quiblo_save_settings'], ['group', 'general'], ...hostile]],
      [
        'admin with a wrong nonce',
        admin,
        [['action', 'quiblo_save_settings'], ['group', 'general'], ['_wpnonce', '0123456789'], ...hostile],
      ],
      [
        'admin with another group’s nonce',
        admin,
        [
          ['action', 'quiblo_save_settings'],
          ['group', 'color'],
          ['_wpnonce', nonce],
          ['quiblo[text_body_color]', '#000000'],
        ],
      ],
      [
        'admin saving the home layout without nonce',
        admin,
        [
          ['action', 'quiblo_save_home'],
          ['blocks[a][acf_fc_layout]', 'vk_wysiwyg'],
        ],
      ],
      [
        'editor saving the home layout',
        editor,
        [
          ['action', 'quiblo_save_home'],
          ['_wpnonce', nonce],
        ],
      ],
      [
        'editor exporting',
        editor,
        [
          ['action', 'quiblo_export'],
          ['_wpnonce', nonce],
        ],
      ],
      ['admin exporting without nonce', admin, [['action', 'quiblo_export']]],
    ];
    for (const [name, user, fields] of cases) {
      const answer = await user.form('/wp-admin/admin-post.php', fields);
      expect([name, answer.status]).toEqual([name, 403]);
      // The export file has a "format" key, so its absence shows that no settings were sent out
      // along with the 403.
      expect(answer.text).not.toContain('"format"');
    }
    // One comparison after the loop is enough: a write let through by any of the cases would still
    // be visible here, as none of them puts the old values back.
    expect(await storedSettings(site)).toEqual(before);
    expect(await storedHome(site)).toEqual(layoutBefore);
  });
});

/** [group, field sent, value sent, what is kept: a value, or REFUSED (the old value stays)] */
const REFUSED = Symbol('refused');
/**
 * The last member is either the value expected in storage or REFUSED. That is a symbol, so it
 * cannot equal anything a stored record holds, not even false or null.
 */
type Case = [string, string, string, unknown];
/**
 * Rows of one group run in this order on one site, so a refused row is compared with what earlier
 * rows left. Kept values show the cleaning: #14213D becomes rgba(20, 33, 61, 1), since 0x14 = 20,
 * 0x21 = 33 and 0x3D = 61. Navy becomes rgba(0, 0, 128, 1) for bg_primary_color, while
 * text_body_color keeps the name. '1 <Main> St' loses the tag and the doubled space. Numbers and
 * switches are stored typed: '15.5' as 15.5, '0' as false.
 */
const HOSTILE: Case[] = [
  ['general', 'app_name', '<script>alert(1)</script>Daily <b>News</b>', 'Daily News'],
  ['general', 'app_version', '2.0<img src=x onerror=alert(1)>', '2.0'],
  ['general', 'address', 'Tom "Quote" & Co, 1 <Main> St', 'Tom "Quote" & Co, 1 St'],
  ['general', 'language', 'xx', REFUSED],
  ['general', 'language', 'he', 'he'],
  ['general', 'layout_width', '500', REFUSED],
  ['general', 'layout_width', 'wide', REFUSED],
  ['general', 'layout_width', '90.5', REFUSED],
  ['general', 'log_position', '7', REFUSED],
  ['general', 'date_format', 'DD.MM.YYYY HH:mm', 'DD.MM.YYYY HH:mm'],
  ['general', 'date_format', '${process.exit()}', REFUSED],
  ['general', 'date_format', 'YYYY년 M월 D일', 'YYYY년 M월 D일'],
  ['general', 'email', 'not-an-email', REFUSED],
  ['general', 'contact', 'javascript:alert(1)', REFUSED],
  ['general', 'contact', '+1 (555) 010-0199', '+1 (555) 010-0199'],
  ['general', 'privacy_page', '99999', REFUSED],
  ['general', 'privacy_page', '-1', -1],
  ['general', 'app_logo', '99999', REFUSED],
  ['general', 'is_rtl', 'maybe', REFUSED],
  ['color', 'bg_primary_color', '#14213D', 'rgba(20, 33, 61, 1)'],
  ['color', 'text_headline_color', 'red;background:url(//evil.example/x)', REFUSED],
  ['color', 'text_body_color', 'rgb(300, 0, 0)', REFUSED],
  ['color', 'text_header_color', 'WHITE', 'white'],
  ['color', 'bg_primary_color', 'Navy', 'rgba(0, 0, 128, 1)'],
  ['color', 'text_body_color', 'navy', 'navy'],
  ['color', 'text_body_meta_color', 'expression(alert(1))', REFUSED],
  ['typography', 'font_headline_size', '100', REFUSED],
  ['typography', 'font_headline_size', '-3', REFUSED],
  ['typography', 'font_headline_size', '15.5', 15.5],
  ['blog', 'blog_layout', 'masonry', REFUSED],
  ['blog', 'blog_layout', 'grid', 'grid'],
  ['single', 'single_show_tags', '<script>alert(1)</script>', REFUSED],
  ['single', 'single_related_posts', '0', false],
  ['ads', 'blog_ads_footer_id', '"><script>alert(1)</script>', REFUSED],
  [
    'ads',
    'blog_ads_header_id',
    'ca-app-pub-3940256099942544/6300978111',
    'ca-app-pub-3940256099942544/6300978111',
  ],
];

describe('saving each group through its form', () => {
  // The Set reduces the table to one test per group, in order of first appearance; the test then
  // filters out its own rows.
  test.each([...new Set(HOSTILE.map(([group]) => group))])(
    '%s: clean values kept, hostile ones refused and named',
    async group => {
      // one field a save: a form with one refused value saves nothing of it
      for (const [, field, value, kept] of HOSTILE.filter(([g]) => g === group)) {
        // Read again for every row, because an accepted row changes what a later refused one has
        // to leave in place. A group not stored yet counts as an empty record, so an unset field
        // must stay unset.
        const before = (await storedSettings(site))[group] ?? {};
        const page = await saveGroup(group, [[`quiblo[${field}]`, value]]);
        const after = (await storedSettings(site))[group] ?? {};
        if (kept === REFUSED) {
          expect([field, value, after[field]]).toEqual([field, value, before[field]]);
          expect(page).toContain('Nothing was saved');
          expect(page).not.toContain('notice-success');
        } else {
          expect([field, value, after[field]]).toEqual([field, value, kept]);
          expect(page).toContain('notice-success');
        }
        // Checked for both outcomes. A refused form is drawn again with the typed value in it, so
        // this is where markup could come back live even though nothing was stored.
        expect(page).not.toMatch(/<script>alert|onerror=alert/);
      }
    },
  );

  test('switches: unticked boxes turn off, ticked ones on, a record of switches keeps its three keys', async () => {
    // The forms send '0' for a switch and add '1' under the same name when it is ticked. PHP keeps
    // the last value of a repeated name, so single_popular_posts ends as true and
    // single_show_tags, sent once, as false.
    await saveGroup('single', [
      ['quiblo[single_show_tags]', '0'],
      ['quiblo[single_popular_posts]', '0'],
      ['quiblo[single_popular_posts]', '1'],
      ['quiblo[single_meta_fields][author]', '0'],
      ['quiblo[single_meta_fields][datetime]', '1'],
    ]);
    const single = (await storedSettings(site)).single ?? {};
    expect(single.single_show_tags).toBe(false);
    expect(single.single_popular_posts).toBe(true);
    // categories was not among the fields sent, yet it is present and true: a switch left out of
    // the record does not disappear and is not taken for off.
    expect(single.single_meta_fields).toEqual({ author: false, categories: true, datetime: true });
  });

  test.each([
    ['without its unit id', '', 'needs its unit id to be switched on'],
    ['with a refused unit id', 'my-ad-unit', 'Expected an ad unit id'],
  ])('an ad switched on %s stays off and is named', async (_, id, why) => {
    // Puts a known state in place first, the ad off with an acceptable unit id, so the test can
    // tell that the refused save below kept both the switch and the id.
    await saveGroup('ads', [
      ['quiblo[is_show_blog_interstitial_ads]', '0'],
      ['quiblo[blog_interstitial_ads_id]', 'ca-app-pub-3940256099942544/1033173712'],
    ]);
    const page = await saveGroup('ads', [
      ['quiblo[is_show_blog_interstitial_ads]', '1'],
      ['quiblo[blog_interstitial_ads_id]', id],
    ]);
    const ads = (await storedSettings(site)).ads ?? {};
    // Switch and id are judged together. With an empty or malformed id the '1' is not stored
    // either, and the id from the first save is still there.
    expect(ads.is_show_blog_interstitial_ads).toBe(false);
    expect(ads.blog_interstitial_ads_id).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(page).toContain(why);
  });

  test('a refused form comes back as typed: every fault named, each field marked beside it, nothing saved', async () => {
    const before = await storedSettings(site);
    const page = await saveGroup('general', [
      ['quiblo[app_name]', 'A new name'],
      ['quiblo[email]', 'not-an-email'],
      ['quiblo[layout_width]', '500'],
    ]);
    // app_name was acceptable, but two other fields were not, so the name is not stored either: a
    // form is saved whole or not at all.
    expect(await storedSettings(site)).toEqual(before);
    expect(page).not.toContain('notice-success');
    expect(page).not.toMatch(/settings saved/i);
    // Cuts the summary list out of the page, because the field labels also occur in the form
    // itself and would match there. The end is searched from the start of the notice, so an
    // earlier list on the page cannot cut it short.
    const notice = page.slice(
      page.indexOf('quiblo-errors'),
      page.indexOf('</ul>', page.indexOf('quiblo-errors')),
    );
    expect(notice).toContain('E-mail');
    expect(notice).toContain('Content width');
    // the typed values, the refused ones marked and explained beside their field
    expect(page).toMatch(/name="quiblo\[app_name\]" value="A new name"/);
    // aria-describedby has to begin with the id of the error paragraph checked next, which makes a
    // screen reader read the reason along with the field. The pattern leaves room for further ids
    // after it.
    expect(page).toMatch(
      /id="quiblo-email" name="quiblo\[email\]" value="not-an-email" aria-describedby="quiblo-email-error[^"]*" aria-invalid="true"/,
    );
    expect(page).toMatch(
      /<p class="quiblo-field-error" id="quiblo-email-error">[^<]*Expected an e-mail address/,
    );
    expect(page).toMatch(
      /id="quiblo-layout_width" name="quiblo\[layout_width\]" value="500"[^>]*aria-invalid="true"/,
    );
    // The accepted name comes back as typed too, but it must not be marked as a fault.
    expect(page).not.toMatch(/id="quiblo-app_name"[^>]*aria-invalid/);

    // the next visit shows the stored values again
    const again = (await admin.get('/wp-admin/admin.php?page=quiblo&tab=general')).text;
    expect(again).not.toContain('aria-invalid');
  });

  test('onboarding slides from the media library, in the order sent; a slide with a script address is refused', async () => {
    const picture = Number(
      await site.php(
        "echo get_posts( array( 'post_type' => 'attachment', 'numberposts' => 1, 'fields' => 'ids' ) )[0];",
      ),
    );
    // The keys k2 and k1 are just labels that group the fields of one slide. k2 is sent first and
    // must stay first, so sorting by key would fail. The second slide has image 0 and an address
    // of its own, for a picture outside the media library.
    await saveGroup('intro_screen', [
      ['quiblo[is_show_intro_screen]', '1'],
      ['quiblo[intro_screen_gallery][k2][image]', String(picture)],
      ['quiblo[intro_screen_gallery][k2][title]', 'First <em>slide</em>'],
      ['quiblo[intro_screen_gallery][k2][description]', 'Line one\nline two<script>x</script>'],
      ['quiblo[intro_screen_gallery][k1][image]', '0'],
      ['quiblo[intro_screen_gallery][k1][url]', 'https://cdn.example.com/slide.png'],
      ['quiblo[intro_screen_gallery][k1][title]', 'Second'],
    ]);
    const intro = (await storedSettings(site)).intro_screen ?? {};
    const slides = intro.intro_screen_gallery as Record<string, unknown>[];
    expect(slides.map(s => s.title)).toEqual(['First slide', 'Second']);
    expect(slides[0]?.image).toBe(picture);
    // The line break is kept, while the script element goes together with its content: no 'x' is
    // left behind. In the title the em tags go and their text stays.
    expect(slides[0]?.description).toBe('Line one\nline two');
    const served = record(await site.get('/wp-json/tovraapi/v1/settings')).intro_screen as Record<
      string,
      unknown
    >;
    const gallery = served.intro_screen_gallery as { url: string }[];
    // The first slide was stored by attachment id, so its address is looked up and lies in this
    // site's uploads; the second one's address is passed on as it was given.
    expect(gallery[0]?.url).toMatch(new RegExp(`^${site.url}/wp-content/uploads/`));
    expect(gallery[1]?.url).toBe('https://cdn.example.com/slide.png');

    const page = await saveGroup('intro_screen', [
      ['quiblo[intro_screen_gallery][a][url]', 'javascript:alert(1)'],
      ['quiblo[intro_screen_gallery][a][title]', 'Evil'],
    ]);
    expect(page).toContain('not an http(s) address');
    // The refused list would have replaced the gallery with one slide. Two slides in storage mean
    // that the earlier save is untouched.
    expect(((await storedSettings(site)).intro_screen?.intro_screen_gallery as unknown[]).length).toBe(2);
  });

  test('values are drawn back escaped into the form', async () => {
    await saveGroup('general', [['quiblo[app_name]', `Tom's "Quote" & Co`]]);
    const page = (await admin.get('/wp-admin/admin.php?page=quiblo')).text;
    // Without escaping, the double quote would end the value attribute early. The apostrophe may
    // be written with or without a leading zero in its entity, so both forms are accepted.
    expect(page).toMatch(/value="Tom(&#039;|&#39;)s &quot;Quote&quot; &amp; Co"/);
  });
});

describe('the REST write routes', () => {
  test('refuse visitors, subscribers and editors; nothing changes', async () => {
    const before = await storedSettings(site);
    const change = { general: { app_name: 'Taken over' } };
    // Sent without a session: a visitor gets 401, whereas the signed-in users below, who lack the
    // right, get 403.
    const anonymous = await site.postJson('/wp-json/tovraapi/v1/settings', change);
    expect(anonymous.status).toBe(401);
    expect(record(anonymous).code).toBe('rest_forbidden');
    for (const user of [reader, editor]) {
      expect((await user.rest('POST', '/tovraapi/v1/settings', change)).status).toBe(403);
      expect((await user.rest('PUT', '/tovraapi/v1/home', [])).status).toBe(403);
    }
    // A valid token of a user without the right. The 403, in place of a 401, shows that the token
    // was recognised and that the permission check is what refused it.
    const readerToken = await site.token();
    expect(
      (
        await site.postJson('/wp-json/tovraapi/v1/settings', change, {
          Authorization: `Bearer ${readerToken}`,
        })
      ).status,
    ).toBe(403);
    expect(await storedSettings(site)).toEqual(before);
  });

  test('an administrator’s Bearer token writes too, as the app’s sign-in gives it', async () => {
    const token = await site.token('quiblo-desk', ADMIN_PASSWORD);
    const answer = await site.postJson(
      '/wp-json/tovraapi/v1/settings',
      { general: { app_version: '9.9' } },
      { Authorization: `Bearer ${token}` },
    );
    expect(answer.status).toBe(200);
    expect((await storedSettings(site)).general?.app_version).toBe('9.9');
  });

  test('an administrator changes the given fields and gets the record the app reads', async () => {
    // Asks the public settings route afresh on each call, so the value before the write can be
    // compared with the one after it.
    const etag = async () => (await site.get('/wp-json/tovraapi/v1/settings')).headers.etag;
    const before = await etag();
    expect(before).toBeTruthy();
    const logo = Number(
      await site.php(
        "echo get_posts( array( 'post_type' => 'attachment', 'numberposts' => 1, 'fields' => 'ids' ) )[0];",
      ),
    );
    // Covers three conversions at once: the text '95' is answered as the number 95, the logo sent
    // as an id comes back as a record with that id, and blog_meta_fields sent with author alone is
    // answered with categories and datetime as true.
    const answer = await admin.rest('POST', '/tovraapi/v1/settings', {
      general: { app_name: 'Over REST', layout_width: '95', app_logo: logo },
      color: { text_body_color: 'rgb(10, 20, 30)' },
      blog: { blog_meta_fields: { author: false } },
    });
    expect(answer.status).toBe(200);
    const body = record(answer) as Record<string, Record<string, unknown>>;
    expect(body.general?.app_name).toBe('Over REST');
    expect(body.general?.layout_width).toBe(95);
    expect((body.general?.app_logo as { id: number }).id).toBe(logo);
    expect(body.color?.text_body_color).toBe('rgb(10, 20, 30)');
    expect(body.blog?.blog_meta_fields).toEqual({ author: false, categories: true, datetime: true });
    expect(record(await site.get('/wp-json/tovraapi/v1/settings')).general).toMatchObject({
      app_name: 'Over REST',
    });
    // a cache in front of the site revalidates and gets the new record
    expect(await etag()).not.toBe(before);
  });

  test('one refused value refuses the whole write, with every reason', async () => {
    const before = await storedSettings(site);
    const answer = await admin.rest('POST', '/tovraapi/v1/settings', {
      general: { app_name: 'Half way', layout_width: 5 },
      color: { bg_primary_color: 'javascript:alert(1)' },
      nonsense: { x: 1 },
      typography: { font_size: 3 },
    });
    expect(answer.status).toBe(400);
    const body = record(answer) as { code: string; data: { params: Record<string, string> } };
    expect(body.code).toBe('rest_invalid_param');
    // Each fault is keyed as group.field, and an unknown group by its name alone. The keys are
    // sorted so that the test does not depend on the order in which faults are found. The
    // acceptable app_name is not listed, and the next check shows that it was not stored.
    expect(Object.keys(body.data.params).sort()).toEqual([
      'color.bg_primary_color',
      'general.layout_width',
      'nonsense',
      'typography.font_size',
    ]);
    expect(await storedSettings(site)).toEqual(before);
    // Bodies of the wrong shape: a list, a plain text, and a group that is not a record. They must
    // end in a 400 as well and not be passed over.
    for (const bad of [[], 'text', { general: 'x' }]) {
      expect((await admin.rest('POST', '/tovraapi/v1/settings', bad)).status).toBe(400);
    }
  });

  test('an administrator replaces the home layout; posts may come as ids or as the records the app reads', async () => {
    const posts = list(await site.get('/wp-json/wp/v2/posts?per_page=3')) as { id: number }[];
    const [a, b, c] = posts.map(p => p.id);
    // The first block sends ids and the second a whole post record, posts[2]. Both are stored as
    // ids, so a client may send back what it has read.
    const answer = await admin.rest('PUT', '/tovraapi/v1/home', [
      { acf_fc_layout: 'vk_featured_posts', vk_featured_posts: [a, b] },
      { acf_fc_layout: 'vk_latest_posts', layout_style: 'card_thumb', vk_latest_posts: [posts[2]] },
      {
        acf_fc_layout: 'vk_wysiwyg',
        vk_wysiwyg: { ID: 7, post_content: '<p>Hi</p><script>alert(1)</script>' },
      },
    ]);
    expect(answer.status).toBe(200);
    const home = list(answer) as Record<string, unknown>[];
    expect((home[0]?.vk_featured_posts as { id: number }[]).map(p => p.id)).toEqual([a, b]);
    expect((home[1]?.vk_latest_posts as { id: number }[]).map(p => p.id)).toEqual([c]);
    expect((home[2]?.vk_wysiwyg as { post_content: string }).post_content).not.toContain('<script');
    // Storage holds bare ids where the answer above holds full records. In the HTML block the
    // script tags are removed but their text 'alert(1)' stays behind as plain words.
    expect(await storedHome(site)).toEqual([
      { acf_fc_layout: 'vk_featured_posts', vk_featured_posts: [a, b] },
      { acf_fc_layout: 'vk_latest_posts', layout_style: 'card_thumb', vk_latest_posts: [c] },
      { acf_fc_layout: 'vk_wysiwyg', vk_wysiwyg: { ID: 7, post_content: '<p>Hi</p>alert(1)' } },
    ]);
  });

  // Each layout has one fault. 999999 stands for an id with no post, while 3 is the id of a page,
  // so existence alone does not make an id acceptable. The last case is a single block not wrapped
  // in a list.
  test.each([
    ['an unknown block type', [{ acf_fc_layout: 'vk_newsletter' }]],
    [
      'an unknown layout',
      [{ acf_fc_layout: 'vk_latest_posts', layout_style: 'zigzag', vk_latest_posts: [] }],
    ],
    ['a post that does not exist', [{ acf_fc_layout: 'vk_featured_posts', vk_featured_posts: [999999] }]],
    ['a page instead of a post', [{ acf_fc_layout: 'vk_featured_posts', vk_featured_posts: [3] }]],
    ['a record instead of a list', { acf_fc_layout: 'vk_wysiwyg' }],
  ])('a home layout with %s is refused and nothing changes', async (_, layout) => {
    const before = await storedHome(site);
    const answer = await admin.rest('PUT', '/tovraapi/v1/home', layout);
    expect(answer.status).toBe(400);
    expect(record(answer).code).toBe('rest_invalid_param');
    expect(await storedHome(site)).toEqual(before);
  });
});

describe('the home layout editor', () => {
  test('saves blocks in the order sent, cleaned; a form with a refused block saves nothing and comes back marked', async () => {
    const hidden = await formOf(admin, '/wp-admin/admin.php?page=quiblo-home', 'quiblo_save_home');
    const posts = (list(await site.get('/wp-json/wp/v2/posts?per_page=2')) as { id: number }[]).map(
      p => p.id,
    );
    const food = Number(await site.php("echo get_term_by( 'slug', 'food', 'category' )->term_id;"));
    // The keys z, a and m are out of alphabetical order, so the stored order can come just from
    // the order sent. In the posts field 'abc' and 999999 are dropped without a refusal, leaving
    // posts[1] and then posts[0]. The unknown layout 'zigzag' on vk_featured_videos causes no
    // refusal, and the stored block has no layout_style.
    const good: Fields = [
      ['blocks[z][acf_fc_layout]', 'vk_wysiwyg'],
      [
        'blocks[z][vk_wysiwyg][post_content]',
        '<h4>Hello</h4><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">x</a>',
      ],
      ['blocks[a][acf_fc_layout]', 'vk_latest_posts'],
      ['blocks[a][layout_style]', 'right_thumb'],
      ['blocks[a][posts]', `${posts[1]},abc,999999,${posts[0]}`],
      ['blocks[m][acf_fc_layout]', 'vk_featured_videos'],
      ['blocks[m][layout_style]', 'zigzag'],
      ['blocks[m][posts]', ''],
    ];
    // Three blocks: q has an unknown layout, x an unknown type, and c is acceptable. Their place
    // in the list matters, since the retry further down cuts off the first three entries, which
    // are exactly q and x.
    const refused: Fields = [
      ['blocks[q][acf_fc_layout]', 'vk_categories'],
      ['blocks[q][layout_style]', 'zigzag'],
      ['blocks[x][acf_fc_layout]', '<script>'],
      ['blocks[c][acf_fc_layout]', 'vk_categories'],
      ['blocks[c][title]', 'Explore <b>more</b>'],
      ['blocks[c][vk_categories][]', String(food)],
    ];
    const before = await storedHome(site);
    expect((await admin.form('/wp-admin/admin-post.php', [...hidden, ...good, ...refused])).status).toBe(302);
    expect(await storedHome(site)).toEqual(before);
    const page = (await admin.get('/wp-admin/admin.php?page=quiblo-home')).text;
    expect(page).toContain('Nothing was saved');
    expect(page).not.toContain('Home layout saved');
    const notice = /<div class="notice notice-error quiblo-errors">[\s\S]*?<\/div>/.exec(page)?.[0] ?? '';
    // Blocks are numbered from 1 across the whole form. The three good ones come first, so q is
    // block 4 and x is block 5.
    expect(notice).toContain('Block 4: Unknown layout');
    expect(notice).toContain('Block 5: Unknown block type');
    expect(notice).not.toContain('<script');
    // the blocks as typed, the refused one marked in place
    expect(page).toContain('Explore &lt;b&gt;more&lt;/b&gt;');
    expect(page).toMatch(
      /<li class="quiblo-block quiblo-invalid" data-type="vk_categories">[\s\S]*?Unknown layout/,
    );

    // slice(3) drops the two fields of q and the one of x and leaves block c, so this form has
    // four acceptable blocks. The hidden fields are sent a second time, which works because a
    // WordPress nonce is not used up by one request.
    expect(
      (await admin.form('/wp-admin/admin-post.php', [...hidden, ...good, ...refused.slice(3)])).status,
    ).toBe(302);
    const layout = await storedHome(site);
    expect(layout.map(b => b.acf_fc_layout)).toEqual([
      'vk_wysiwyg',
      'vk_latest_posts',
      'vk_featured_videos',
      'vk_categories',
    ]);
    const html = (layout[0]?.vk_wysiwyg as { post_content: string }).post_content;
    // Cleaning takes out the event handler and the script address but leaves allowed markup such
    // as the heading.
    expect(html).toContain('<h4>Hello</h4>');
    expect(html).not.toMatch(/onerror|javascript:/);
    expect(layout[1]).toEqual({
      acf_fc_layout: 'vk_latest_posts',
      layout_style: 'right_thumb',
      vk_latest_posts: [posts[1], posts[0]],
    });
    expect(layout[2]).toEqual({ acf_fc_layout: 'vk_featured_videos', vk_videos: [] });
    // The form sent the category as an id in text form; what is stored is a record with the id and
    // the name. The b tags are gone from the title, their text is not.
    expect(layout[3]).toMatchObject({ title: 'Explore more', vk_categories: [{ id: food, name: 'Food' }] });
    expect((await admin.get('/wp-admin/admin.php?page=quiblo-home')).text).toContain('Home layout saved');
  });
});

describe('category fields on the category edit screen', () => {
  async function saveCategory(fields: Fields): Promise<Record<string, unknown>> {
    // Goes through WordPress's own edit screen, as a browser would. Two nonces are needed: the one
    // WordPress checks for the edit and the plugin's own for its extra fields, so both are read
    // from the page before anything is sent.
    const id = Number(await site.php("echo get_term_by( 'slug', 'travel', 'category' )->term_id;"));
    const page = await admin.get(`/wp-admin/term.php?taxonomy=category&tag_ID=${id}`);
    expect(page.text).toContain('Home tab in the app');
    const nonce = /name="_wpnonce" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
    const ours = /name="quiblo_category_nonce" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
    const answer = await admin.form('/wp-admin/edit-tags.php', [
      ['action', 'editedtag'],
      ['tag_ID', String(id)],
      ['taxonomy', 'category'],
      ['_wpnonce', nonce],
      ['name', 'Travel'],
      ['slug', 'travel'],
      ['quiblo_category_nonce', ours],
      ...fields,
    ]);
    expect(answer.status).toBe(302);
    // The redirect says nothing about the plugin's fields, so the result is taken from the public
    // category route, the same values the app gets.
    const answerRecord = record(await site.get(`/wp-json/wp/v2/categories/${id}`));
    return answerRecord;
  }

  test('the home tab switch, icon name and picture are saved and answered to the app', async () => {
    const picture = Number(
      await site.php(
        "echo get_posts( array( 'post_type' => 'attachment', 'numberposts' => 1, 'fields' => 'ids' ) )[0];",
      ),
    );
    const category = await saveCategory([
      ['quiblo_category[is_home_tab]', '0'],
      ['quiblo_category[class_name]', 'fas fa-plane'],
      ['quiblo_category[thumbnail]', String(picture)],
    ]);
    expect(category.is_home_tab).toBe(false);
    expect(category.class_name).toBe('fas fa-plane');
    expect((category.thumbnail as { id: number }).id).toBe(picture);
    // Here the switch is sent as '0' followed by '1', as a ticked box does, and ends as true. A
    // thumbnail of 0 clears the picture, which the app is then told as false and not as 0.
    const again = await saveCategory([
      ['quiblo_category[is_home_tab]', '0'],
      ['quiblo_category[is_home_tab]', '1'],
      ['quiblo_category[thumbnail]', '0'],
    ]);
    expect(again.is_home_tab).toBe(true);
    expect(again.thumbnail).toBe(false);
  });

  test('a category added on the list screen gets its fields too', async () => {
    const page = (await admin.get('/wp-admin/edit-tags.php?taxonomy=category')).text;
    const nonce = /name="_wpnonce_add-tag" value="([^"]+)"/.exec(page)?.[1] ?? '';
    const ours = /name="quiblo_category_nonce" value="([^"]+)"/.exec(page)?.[1] ?? '';
    // The list screen adds terms through admin-ajax.php and not through the edit form, and its
    // nonce has a field name of its own. The plugin's fields have to be picked up on this path
    // too.
    const answer = await admin.form('/wp-admin/admin-ajax.php', [
      ['action', 'add-tag'],
      ['screen', 'edit-category'],
      ['taxonomy', 'category'],
      ['post_type', 'post'],
      ['_wpnonce_add-tag', nonce],
      ['tag-name', 'Podcasts'],
      ['slug', 'podcasts'],
      ['quiblo_category_nonce', ours],
      ['quiblo_category[is_home_tab]', '0'],
      ['quiblo_category[is_home_tab]', '1'],
      ['quiblo_category[class_name]', 'microphone'],
      ['quiblo_category[thumbnail]', '0'],
    ]);
    expect(answer.status).toBe(200);
    // Looked up by slug, as the id of the new term is not known here. If the term was not added,
    // the empty record fails the match below.
    const added = (list(await site.get('/wp-json/wp/v2/categories?slug=podcasts'))[0] ?? {}) as Record<
      string,
      unknown
    >;
    expect(added).toMatchObject({
      name: 'Podcasts',
      is_home_tab: true,
      class_name: 'microphone',
      thumbnail: false,
    });
  });

  // The first value carries markup, while the third has the shape of an icon name but names no
  // icon the app has, so checking the characters alone would not be enough to refuse it.
  test.each([
    ['an icon name with markup', [['quiblo_category[class_name]', 'x" onmouseover="alert(1)']]],
    ['a picture that is not in the media library', [['quiblo_category[thumbnail]', '999999']]],
    ['an icon the app does not have', [['quiblo_category[class_name]', 'fas fa-rocketship']]],
  ] as [string, Fields][])('%s is refused and the fields stay as they were', async (_, fields) => {
    // Stores an accepted icon first, so there is a definite value that the refused save has to
    // leave alone. The bare name 'plane' is taken as well as the longer form 'fas fa-plane' used
    // above.
    const before = await saveCategory([['quiblo_category[class_name]', 'plane']]);
    const after = await saveCategory(fields);
    expect(after.class_name).toBe(before.class_name);
    expect(after.thumbnail).toEqual(before.thumbnail);
  });
});

describe('the icon field', () => {
  const travel = async () =>
    Number(await site.php("echo get_term_by( 'slug', 'travel', 'category' )->term_id;"));

  test('a refusal names the field as the screen shows it, and the screen previews the icon', async () => {
    const id = await travel();
    const screen = `/wp-admin/term.php?taxonomy=category&tag_ID=${id}`;
    const page = (await admin.get(screen)).text;
    const nonce = /name="_wpnonce" value="([^"]+)"/.exec(page)?.[1] ?? '';
    const ours = /name="quiblo_category_nonce" value="([^"]+)"/.exec(page)?.[1] ?? '';
    // Both saves below reuse the nonces read once from the screen; just the icon name differs
    // between them.
    const edit = (value: string) =>
      admin.form('/wp-admin/edit-tags.php', [
        ['action', 'editedtag'],
        ['tag_ID', String(id)],
        ['taxonomy', 'category'],
        ['_wpnonce', nonce],
        ['name', 'Travel'],
        ['slug', 'travel'],
        ['quiblo_category_nonce', ours],
        ['quiblo_category[class_name]', value],
      ]);
    await edit('rocketship');
    const refused = (await admin.get(screen)).text;
    expect(refused).toContain('Icon in the app: The app has no icon “rocketship”');
    // The stored key class_name means nothing to someone looking at the screen, so the message has
    // to use the label and not the key.
    expect(refused).not.toContain('class_name:');

    await edit('fas fa-plane');
    // The span expected below writes the code point in decimal: 0xF072 is 15 × 4096 + 7 × 16 + 2 =
    // 61554. The class beside it selects the solid style, without which the same code point could
    // be drawn differently.
    const shown = (await admin.get(screen)).text;
    // plane is a solid glyph of Font Awesome 5 at U+F072, drawn with the font the app uses
    expect(shown).toMatch(/<span class="quiblo-glyph quiblo-fa5-solid" aria-hidden="true">&#61554;<\/span>/);
  });

  test('the plugin knows the icons the app draws', async () => {
    const shipped = JSON.parse(
      await site.php(`echo file_get_contents( QUIBLO_DIR . '/assets/admin/icons.json' );`),
    ) as unknown;
    // Compares the file the plugin ships with the table the tool builds now. When the tool's
    // result changes, icons.json has to be written again, or the plugin would refuse or accept
    // other icons than the table lists.
    expect(shipped).toEqual(iconTable());
  });
});

describe('around the pages', () => {
  test('the plugin row links to the settings; activating leads once to the site check', async () => {
    // The plugin is switched off directly in PHP, so that the plugins screen offers an activation
    // link. plugin.php has to be loaded first, as WordPress does not load deactivate_plugins
    // outside the admin area by itself.
    await site.php(
      `require_once ABSPATH . 'wp-admin/includes/plugin.php'; deactivate_plugins( 'quiblo/quiblo.php' );`,
    );
    const plugins = (await admin.get('/wp-admin/plugins.php')).text;
    // The link is taken from the page and not put together here, because it carries a nonce for
    // this action. In the HTML its ampersands are written as &amp; and must be turned back before
    // the request.
    const activate = /href="(plugins\.php\?action=activate&amp;plugin=quiblo%2Fquiblo\.php[^"]*)"/.exec(
      plugins,
    )?.[1];
    expect(activate).toBeDefined();
    const answer = await admin.get(`/wp-admin/${(activate ?? '').replace(/&amp;/g, '&')}`);
    expect(answer.status).toBe(302);
    const after = (await admin.get('/wp-admin/plugins.php?activate=true')).text;
    expect(after).toMatch(
      /<a class="button button-primary" href="[^"]*page=quiblo-first-run">Take the first steps<\/a>/,
    );
    expect(after).toMatch(/<a href="[^"]*admin\.php\?page=quiblo">Settings<\/a>/);
    // The visit above showed the button once and used it up; a second visit to the same screen
    // must not have it. The plugin is active again at this point, which the test after this one
    // needs.
    expect((await admin.get('/wp-admin/plugins.php')).text).not.toContain('Take the first steps');
  });

  test.each(['quiblo', 'quiblo-home', 'quiblo-site-check'])(
    '%s has help tabs that lead to the Firebase and Apple consoles',
    async page => {
      // Help tabs are part of the page's HTML even while the panel is closed, so their links can
      // be checked without running any script.
      const text = (await admin.get(`/wp-admin/admin.php?page=${page}`)).text;
      expect(text).toContain('id="tab-panel-quiblo-push-help"');
      expect(text).toContain('href="https://console.firebase.google.com/"');
      expect(text).toContain('href="https://developer.apple.com/account/resources/authkeys/list"');
    },
  );
});
