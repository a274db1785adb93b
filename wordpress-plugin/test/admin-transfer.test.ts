/*
 * Moves the app settings between two live WordPress sites through the export and import forms, and
 * checks what arrives, what is left out and what is refused. Staging gets its own settings, home
 * layout and category fields and is exported once; later tests import that text, or changed copies
 * of it, into production. Helpers find posts and terms by slug, because ids may differ between the
 * sites. Both sites keep their state from test to test, so order matters: the first test needs
 * production as seeded, the re-export needs the import before it, and the last group overwrites
 * staging's settings.
 */
import { AdminSession, type Fields, formOf, storedHome, storedSettings } from './adminSession';
import { type Answer, TestWordPress } from './testWordPress';

// Two sites from the same seed, as staging and production are: same content, ids free to differ.
let staging: TestWordPress;
let production: TestWordPress;
let stagingAdmin: AdminSession;
let productionAdmin: AdminSession;

beforeAll(async () => {
  [staging, production] = await Promise.all([TestWordPress.start(), TestWordPress.start()]);
  [stagingAdmin, productionAdmin] = await Promise.all([
    AdminSession.admin(staging),
    AdminSession.admin(production),
  ]);
});
afterAll(() => Promise.all([staging?.close(), production?.close()]));

/**
 * Counts attachments by ascending id, so offsets 0, 1 and 2 name three different pictures, and one
 * offset means the same picture on two sites of one seed.
 */
const firstAttachment = (site: TestWordPress, offset = 0) =>
  site
    .php(
      `echo get_posts( array( 'post_type' => 'attachment', 'numberposts' => 1, 'offset' => ${offset}, 'orderby' => 'ID', 'order' => 'ASC', 'fields' => 'ids' ) )[0];`,
    )
    .then(Number);
const postId = (site: TestWordPress, slug: string) =>
  site.php(`echo get_page_by_path( '${slug}', OBJECT, 'post' )->ID;`).then(Number);
/**
 * Answers [home tab flag, icon name, thumbnail id] in that order. The cast makes a missing
 * thumbnail 0 and a stored "12" equal to 12, so two sites can be compared directly.
 */
const categoryFields = (site: TestWordPress, slug: string) =>
  site
    .php(
      `$t = get_term_by( 'slug', '${slug}', 'category' ); echo wp_json_encode( array( get_term_meta( $t->term_id, 'is_home_tab', true ), get_term_meta( $t->term_id, 'class_name', true ), (int) get_term_meta( $t->term_id, 'thumbnail', true ) ) );`,
    )
    .then(text => JSON.parse(text) as unknown[]);

async function exportFrom(session: AdminSession): Promise<Answer> {
  const fields = await formOf(session, '/wp-admin/admin.php?page=quiblo-transfer', 'quiblo_export');
  return session.form('/wp-admin/admin-post.php', fields);
}

/** Imports a file's text; answers the page shown afterwards. */
async function importInto(
  session: AdminSession,
  content: string,
  fields?: Fields,
): Promise<{ status: number; page: string }> {
  // A test passes its own fields to leave out or swap the nonce; otherwise the hidden ones are
  // read from this session's form.
  const hidden =
    fields ?? (await formOf(session, '/wp-admin/admin.php?page=quiblo-transfer', 'quiblo_import'));
  const answer = await session.multipart('/wp-admin/admin-post.php', hidden, [
    { name: 'quiblo_import', filename: 'quiblo-settings.json', type: 'application/json', content },
  ]);
  // A sender without the right or the nonce gets its answer straight away. Accepted and refused
  // files both redirect, so their outcome has to be read from the notice on the page fetched next.
  if (answer.status !== 302) return { status: answer.status, page: answer.text };
  const page = await session.get('/wp-admin/admin.php?page=quiblo-transfer');
  return { status: answer.status, page: page.text };
}

describe('export and import of every app setting', () => {
  let file = '';
  let slugs: string[] = [];

  beforeAll(async () => {
    // staging: its own settings, layout and category fields, and a post production lacks
    const logo = await firstAttachment(staging);
    const slide = await firstAttachment(staging, 1);
    const thumbnail = await firstAttachment(staging, 2);
    const onlyHere = Number(
      await staging.php(
        "echo wp_insert_post( array( 'post_title' => 'Staging only', 'post_name' => 'staging-only', 'post_status' => 'publish' ) );",
      ),
    );
    // The post inserted above may be among the three listed here; it is taken out so that slugs
    // holds just the posts both sites were seeded with.
    const posts = (
      (await staging.get('/wp-json/wp/v2/posts?per_page=3')).json as { id: number; slug: string }[]
    ).filter(p => p.id !== onlyHere);
    slugs = posts.map(p => p.slug);
    const food = Number(await staging.php("echo get_term_by( 'slug', 'food', 'category' )->term_id;"));
    expect(
      (
        await stagingAdmin.rest('POST', '/tovraapi/v1/settings', {
          general: { app_name: 'Staging News', app_logo: logo, privacy_page: 3, layout_width: 90 },
          color: { bg_primary_color: 'rgba(1, 2, 3, 0.5)', text_headline_color: 'teal' },
          intro_screen: {
            is_show_intro_screen: true,
            intro_screen_gallery: [{ image: slide, title: 'Hello', description: 'There' }],
          },
        })
      ).status,
    ).toBe(200);
    // The second block lists the post production lacks before one it has, so the import must drop
    // the first id and keep the other. The third block points at a category instead of posts.
    expect(
      (
        await stagingAdmin.rest('PUT', '/tovraapi/v1/home', [
          { acf_fc_layout: 'vk_featured_posts', vk_featured_posts: posts.map(p => p.id) },
          {
            acf_fc_layout: 'vk_latest_posts',
            layout_style: 'grid_thumb',
            vk_latest_posts: [onlyHere, posts[0]?.id],
          },
          {
            acf_fc_layout: 'vk_categories',
            layout_style: 'card_thumb',
            title: 'Explore',
            vk_categories: [food],
          },
        ])
      ).status,
    ).toBe(200);
    await staging.php(
      `$t = get_term_by( 'slug', 'travel', 'category' )->term_id; update_term_meta( $t, 'is_home_tab', false ); update_term_meta( $t, 'class_name', 'fas fa-plane' ); update_term_meta( $t, 'thumbnail', ${thumbnail} );`,
    );
    // production: the first post was deleted and written again, so its id differs from staging's
    const first = slugs[0] ?? '';
    await production.php(
      `$p = get_page_by_path( '${first}', OBJECT, 'post' ); wp_delete_post( $p->ID, true ); wp_insert_post( array( 'post_title' => $p->post_title, 'post_name' => '${first}', 'post_status' => 'publish', 'post_content' => 'x' ) );`,
    );
    // Guards the set-up: with equal ids, an import that copied ids unchanged would pass the later
    // tests as well.
    expect(await postId(production, first)).not.toBe(await postId(staging, first));

    const answer = await exportFrom(stagingAdmin);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['content-disposition']).toMatch(
      /^attachment; filename="quiblo-settings-127\.0\.0\.1-\d{4}-\d{2}-\d{2}\.json"$/,
    );
    file = answer.text;
  });

  test('a site as seeded moves whole: a block the app does not know and a deleted post stay behind', async () => {
    // production as seeded, except that one post of its home layout was deleted (and written anew)
    const layout = await storedHome(production);
    // Both sites come from one seed, so staging still holds the id this post had on production
    // before it was deleted. The check on listed confirms that production's layout does point at
    // it.
    const deleted = Number(
      await staging.php(`echo get_page_by_path( '${slugs[0] ?? ''}', OBJECT, 'post' )->ID;`),
    );
    expect(layout.some(block => block.acf_fc_layout === 'vk_newsletter')).toBe(true);
    const listed = layout.flatMap(block =>
      ['vk_featured_posts', 'vk_latest_posts', 'vk_videos'].flatMap(
        key => (block[key] as number[] | undefined) ?? [],
      ),
    );
    expect(listed).toContain(deleted);
    // Production is exported and imported into itself. One block, vk_newsletter, is left behind,
    // so a layout of 8 blocks would be reported as 7.
    const { page } = await importInto(productionAdmin, (await exportFrom(productionAdmin)).text);
    expect(page).toContain(`Imported the app settings, ${layout.length - 1} home blocks`);
    const without = (ids: unknown) => (ids as number[]).filter(id => id !== deleted);
    // The expected layout is worked out from the one stored before the import: the newsletter
    // block goes, the dead id leaves the three post lists, and everything else must keep its value
    // and place.
    expect(await storedHome(production)).toEqual(
      layout
        .filter(block => block.acf_fc_layout !== 'vk_newsletter')
        .map(block =>
          Object.fromEntries(
            Object.entries(block).map(([key, value]) =>
              ['vk_featured_posts', 'vk_latest_posts', 'vk_videos'].includes(key)
                ? [key, without(value)]
                : [key, value],
            ),
          ),
        ),
    );
  });

  test('the file holds the settings, the layout, the category fields and what they point at, and no secret', async () => {
    const data = JSON.parse(file) as Record<string, unknown>;
    expect(data).toMatchObject({ format: 'quiblo-settings', version: 1, site: staging.url });
    expect((data.settings as { general: { app_name: string } }).general.app_name).toBe('Staging News');
    expect((data.home as unknown[]).length).toBe(3);
    expect(data.categories).toContainEqual({
      slug: 'travel',
      is_home_tab: false,
      class_name: 'fas fa-plane',
      thumbnail: await firstAttachment(staging, 2),
    });
    // References map the exporting site's ids to what another site can look up: a slug for a post,
    // a path for a picture. The post production lacks is included too, which lets the importing
    // site name it.
    const references = data.references as Record<string, Record<string, string>>;
    expect(Object.values(references.posts ?? {})).toEqual(expect.arrayContaining([...slugs, 'staging-only']));
    expect(Object.values(references.media ?? {}).every(path => path.startsWith('demo/'))).toBe(true);
    expect(file).not.toContain(await staging.php('echo quiblo_jwt_secret();'));
    expect(file).not.toMatch(/private_key|password/i);
  });

  test('importing it on the other site gives the same settings, posts found by slug, the missing one named', async () => {
    const { status, page } = await importInto(productionAdmin, file);
    expect(status).toBe(302);
    expect(page).toContain('Imported the app settings, 3 home blocks');
    expect(page).toMatch(/Left out, as this site does not have them:<\/p><ul><li>post “staging-only”/);

    // the same record, cleaned as every write is: the seed's log_position "0" becomes a number, and a
    // slide's picture address is the importing site's own
    const expected = await storedSettings(staging);
    const gallery = (expected.intro_screen?.intro_screen_gallery ?? []) as { url: string }[];
    expected.general = { ...expected.general, log_position: 0 };
    expected.intro_screen = {
      ...expected.intro_screen,
      intro_screen_gallery: gallery.map(slide => ({
        ...slide,
        url: slide.url.replace(staging.url, production.url),
      })),
    };
    // The whole record must match, picture ids included: both sites hold the same seeded media, so
    // the logo and the slide keep their ids here, while posts are matched by slug.
    expect(await storedSettings(production)).toEqual(expected);
    const ids = await Promise.all(slugs.map(slug => postId(production, slug)));
    const home = await storedHome(production);
    expect(home[0]).toEqual({ acf_fc_layout: 'vk_featured_posts', vk_featured_posts: ids });
    // Staging sent [onlyHere, posts[0].id]. The first has no match here and falls out; the second
    // becomes ids[0], the id production gave the post when it was written again.
    expect(home[1]).toEqual({
      acf_fc_layout: 'vk_latest_posts',
      layout_style: 'grid_thumb',
      vk_latest_posts: [ids[0]],
    });
    expect(home[2]).toMatchObject({
      acf_fc_layout: 'vk_categories',
      title: 'Explore',
      vk_categories: [{ name: 'Food' }],
    });
    expect(await categoryFields(production, 'travel')).toEqual(await categoryFields(staging, 'travel'));

    // what the app reads on production now
    const served = (await production.get('/wp-json/tovraapi/v1/settings')).json as Record<
      string,
      Record<string, unknown>
    >;
    expect(served.general?.app_name).toBe('Staging News');
    expect((served.general?.app_logo as { source_url?: string; sizes?: unknown }).sizes).toBeDefined();
  });

  test('a re-export of the imported site imports back unchanged', async () => {
    // Relies on the import in the test before. The file is taken first and imported over the same
    // state, so a value that a second cleaning would alter, or a reference lost on the way, shows
    // up as a difference.
    const again = (await exportFrom(productionAdmin)).text;
    const before = [await storedSettings(production), await storedHome(production)];
    expect((await importInto(productionAdmin, again)).page).toContain('Imported the app settings');
    expect([await storedSettings(production), await storedHome(production)]).toEqual(before);
  });

  describe('refusals: nothing changes', () => {
    let before: unknown[] = [];
    // Taken anew for every case, so the comparison in afterEach covers whatever that one import
    // touched, the category fields as well as the two main records.
    beforeEach(async () => {
      before = [
        await storedSettings(production),
        await storedHome(production),
        await categoryFields(production, 'travel'),
      ];
    });
    afterEach(async () => {
      expect([
        await storedSettings(production),
        await storedHome(production),
        await categoryFields(production, 'travel'),
      ]).toEqual(before);
    });

    type ExportFile = {
      version: number;
      settings: Record<string, Record<string, unknown>>;
      home: Record<string, unknown>[];
      categories: Record<string, unknown>[];
    };
    // Parses the export afresh on each call, so one change does not carry over to the next case
    // and the refusal can be put down to that change alone.
    const hostile = (change: (data: ExportFile) => void): string => {
      const data = JSON.parse(file) as ExportFile;
      change(data);
      return JSON.stringify(data);
    };

    // Contents are given as functions because the table is built while tests are collected, when
    // beforeAll has not yet filled file; calling the helper directly here would come too early.
    test.each([
      ['a file that is not JSON', () => 'not json at all', 'not a Quiblo settings export file'],
      ['another JSON file', () => '{"hello": "world"}', 'not a Quiblo settings export file'],
      ['a file of a newer plugin', () => hostile(d => (d.version = 2)), 'newer version of the plugin'],
      [
        'a script for a colour',
        () => hostile(d => (d.settings.color!.text_body_color = 'javascript:alert(1)')),
        'Body text colour',
      ],
      [
        'a width out of range',
        () => hostile(d => (d.settings.general!.layout_width = 1000)),
        'Content width',
      ],
      [
        'an unknown field',
        () => hostile(d => (d.settings.general!.is_admin = true)),
        'There is no such field',
      ],
      [
        'an unknown block',
        () => hostile(d => d.home.push({ acf_fc_layout: '<img src=x onerror=alert(1)>' })),
        'Unknown block type',
      ],
      [
        'an icon name with markup',
        () => hostile(d => (d.categories[0]!.class_name = '"><script>')),
        'Icon in the app: An icon name has only letters',
      ],
    ])('%s', async (_, content, reason) => {
      const { status, page } = await importInto(productionAdmin, content());
      expect(status).toBe(302);
      expect(page).toContain('Nothing was imported:');
      expect(page).toContain(reason);
      // The notice alone is searched for markup, as an admin page has script tags of its own. A
      // missing notice fails on the reason.
      const notice = /<div class="notice notice-error quiblo-errors">[\s\S]*?<\/div>/.exec(page)?.[0] ?? '';
      expect(notice).toContain(reason);
      expect(notice).not.toMatch(/<script>|<img src=x/);
    });

    test('without the nonce, or from an editor', async () => {
      expect((await importInto(productionAdmin, file, [['action', 'quiblo_import']])).status).toBe(403);
      const editor = await AdminSession.asNewUser(production, 'editor');
      // WordPress ties a nonce to the user it was made for, so the administrator's does not help
      // the editor; sending it shows that holding one is not enough.
      const nonce = (
        await formOf(productionAdmin, '/wp-admin/admin.php?page=quiblo-transfer', 'quiblo_import')
      ).find(([name]) => name === '_wpnonce')?.[1];
      expect(
        (
          await importInto(editor, file, [
            ['action', 'quiblo_import'],
            ['_wpnonce', nonce ?? ''],
          ])
        ).status,
      ).toBe(403);
    });
  });
});

describe('what follows the site', () => {
  test('fields never set stay behind, and Latest news keeps following its category, found by slug', async () => {
    await staging.php(`
      update_option( 'quiblo_settings', array( 'general' => array( 'app_version' => '9.9' ) ) );
      $food = get_term_by( 'slug', 'food', 'category' )->term_id;
      quiblo_update_home_layout( array( array( 'acf_fc_layout' => 'vk_latest_posts', 'vk_latest_posts' => array(), 'category' => $food, 'posts_count' => 4 ) ) );`);
    const file = JSON.parse((await exportFrom(stagingAdmin)).text) as {
      settings: Record<string, Record<string, unknown>>;
    };
    expect(file.settings).toEqual({ general: { app_version: '9.9' } });
    // The old category keeps its id under the slug food-old and a new one takes over food, so
    // following the id and following the slug now lead to different categories.
    await production.php(
      `wp_update_term( get_term_by( 'slug', 'food', 'category' )->term_id, 'category', array( 'slug' => 'food-old' ) ); wp_insert_term( 'Food', 'category', array( 'slug' => 'food' ) );`,
    );
    expect((await importInto(productionAdmin, JSON.stringify(file))).page).toContain(
      'Imported the app settings',
    );
    const food = Number(await production.php("echo get_term_by( 'slug', 'food', 'category' )->term_id;"));
    // category is the id of the new term, found by slug. layout_style was not given on staging and
    // has been filled in as left_thumb by the time it is stored here.
    expect(await storedHome(production)).toEqual([
      {
        acf_fc_layout: 'vk_latest_posts',
        layout_style: 'left_thumb',
        vk_latest_posts: [],
        category: food,
        posts_count: 4,
      },
    ]);
    const general = (await production.get('/wp-json/tovraapi/v1/settings')).json as {
      general: Record<string, unknown>;
    };
    expect(general.general.app_version).toBe('9.9');
    // Production held 'Staging News' from the earlier import. Getting the site's own title instead
    // shows that an import replaces the settings and does not merge into them.
    expect(general.general.app_name).toBe(await production.php("echo get_option( 'blogname' );"));
  });
});
