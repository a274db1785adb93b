import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The plugin's own files: what WordPress and its plugin directory expect beside the code. */
const ROOT = resolve(__dirname, '..');
const PLUGIN = join(ROOT, 'quiblo');
const header = readFileSync(join(PLUGIN, 'quiblo.php'), 'utf8');
const field = (text: string, name: string) =>
  new RegExp(`^[ *]*${name}:\\s*(.+)$`, 'mi').exec(text)?.[1]?.trim();

test('the PHP passes the static check (php-codesniffer, the rules that find defects)', () => {
  const run = spawnSync('phpcs', ['--standard=' + join(ROOT, 'phpcs.xml'), '--report=emacs', '-q'], {
    encoding: 'utf8',
  });
  if (run.error) throw new Error('phpcs is missing: apt-get install php-codesniffer');
  expect(run.stdout).toBe('');
  expect(run.status).toBe(0);
});

test('the translation template is where Domain Path points, and holds every string', () => {
  const domainPath = field(header, 'Domain Path') as string;
  const pot = join(PLUGIN, domainPath, 'quiblo.pot');
  expect(existsSync(pot)).toBe(true);
  const made = execFileSync('php', [join(ROOT, 'tools/make-pot.php'), '-'], { encoding: 'utf8' });
  // made anew by the script: a string added to the code without running it fails here
  expect(readFileSync(pot, 'utf8')).toBe(made);
  expect(made).toContain('msgid "The user name, e-mail address or password is incorrect."');
  expect(made).toMatch(/#\. translators: %s: Google, Apple or Facebook\n#: includes\/social\/links\.php/);
});

test('readme.txt is in the plugin directory’s form and names every outside service', () => {
  const readme = readFileSync(join(PLUGIN, 'readme.txt'), 'utf8');
  expect(readme.startsWith('=== Quiblo ===\n')).toBe(true);
  expect(field(readme, 'Stable tag')).toBe(/define\( 'QUIBLO_VERSION', '([^']+)' \)/.exec(header)?.[1]);
  expect(field(readme, 'Requires PHP')).toBe(field(header, 'Requires PHP'));
  expect(field(readme, 'Requires at least')).toBe(field(header, 'Requires at least'));
  const services = readme.slice(
    readme.indexOf('== External services =='),
    readme.indexOf('== Installation =='),
  );
  for (const host of [
    'www.googleapis.com',
    'appleid.apple.com',
    'graph.facebook.com',
    'oauth2.googleapis.com',
    'fcm.googleapis.com',
    'api.push.apple.com',
  ])
    expect(services).toContain(`https://${host}`);
});
