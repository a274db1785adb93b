/**
 * Holds the site's fixed pages as finished HTML, which the seeder stores unchanged as rows of type
 * 'page'. The ids are part of the contract: both profiles in settings.ts name 3 as the privacy
 * page and 4 as the terms page, so a renumbered page must be changed there too. Pages are inserted
 * through the same `insertPost` as posts, whose ids start at 101, so new pages should stay below
 * that.
 */
export const PAGES = [
  {
    id: 2,
    slug: 'about',
    title: 'About',
    content:
      '<p>Quiblo News is a demo publication: every story, picture and comment here was made up for trying the Quiblo reader app.</p>\n<p>Nothing on this site is real news.</p>\n',
  },
  {
    id: 3,
    slug: 'privacy-policy',
    title: 'Privacy Policy',
    content: `<h4>Who we are</h4>
<p>This demo site runs on your own machine. It keeps what you send it (comments, accounts, profile changes and push tokens) in a local database and nowhere else.</p>
<h4>What we collect</h4>
<ul>
<li>Comments you write, with the name and e-mail address you give</li>
<li>The account you register, with a hashed password</li>
<li>The push token of your device, if you allow notifications</li>
</ul>
<h4>Your rights</h4>
<p>Delete the demo site&#8217;s data folder, or start it with <code>--reset</code>, and everything is gone. Questions? Write to <a href="mailto:hello@example.com">hello@example.com</a>.</p>
`,
  },
  {
    id: 4,
    slug: 'terms-of-use',
    title: 'Terms of Use',
    content: `<h4>Using this site</h4>
<p>The demo site is for trying the app. Its stories are fiction and its pictures are drawn by the site itself.</p>
<h4>Comments</h4>
<p>Be kind. Comments wait for approval before they appear.</p>
<h4>Changes</h4>
<p>These terms may change whenever the demo is seeded anew.</p>
`,
  },
] as const;
