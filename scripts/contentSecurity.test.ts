/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';

/** Runs the build step's own module (an ES module) on `html` and returns what it gives. */
function run(expression: string, html: string): string {
  const module = path.join(__dirname, 'contentSecurity.mjs');
  // The expression runs in a child Node process with `csp` and `html` in scope. JSON.stringify
  // turns the path and page into string literals, so their quotes survive, and a throw in the
  // child exits non-zero, which makes execFileSync throw here.
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as csp from ${JSON.stringify(module)};
       const html = ${JSON.stringify(html)};
       process.stdout.write(String(${expression}));`,
    ],
    { encoding: 'utf8' },
  );
}

/**
 * Two inline scripts and one with a src, so exactly two hashes are expected.
 */
const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Q</title>' +
  '<script data-site="https://news.example">var a=1;</script>' +
  '<script src="/_expo/static/js/web/index-1.js" defer></script></head>' +
  '<body><div id="root"></div><script>var b=2;</script></body></html>';

/**
 * A CSP hash covers the exact text between the script tags, so even one added space changes it.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * For example, "object-src 'none'; img-src http: https:" gives { 'object-src': ["'none'"],
 * 'img-src': ['http:', 'https:'] }.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map(part => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  ) as Record<string, string[]>;

test('the policy allows the page’s own scripts by their hashes and nothing inline besides', () => {
  const policy = directives(run('csp.contentSecurityPolicy(html)', PAGE));
  // toEqual also fixes the order and rejects extras such as 'unsafe-inline'; the src script falls
  // under 'self'.
  expect(policy['script-src']).toEqual(["'self'", sha('var a=1;'), sha('var b=2;')]);
  expect(policy['frame-ancestors']).toEqual(["'none'"]);
  expect(policy['object-src']).toEqual(["'none'"]);
  expect(policy['default-src']).toEqual(["'self'"]);
  // what the app reads from whichever site it is pointed at, frames of other sites included
  for (const name of ['connect-src', 'img-src', 'frame-src', 'media-src']) {
    expect(policy[name]).toEqual(expect.arrayContaining(['http:', 'https:']));
  }
});

test('the page carries the policy in a meta before anything it governs, without frame-ancestors', () => {
  const page = run('csp.withPolicyMeta(html)', PAGE);
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(page);
  expect(meta).not.toBeNull();
  // A meta policy does not govern scripts that come before it.
  expect(page.indexOf(meta![0])).toBeLessThan(page.indexOf('<script'));
  expect(page.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8" /><meta http-equiv')).toBe(true);
  const policy = directives(meta![1] ?? '');
  // Browsers ignore frame-ancestors in a meta; it works only as a header.
  expect(policy['frame-ancestors']).toBeUndefined();
  expect(policy['script-src']).toContain(sha('var a=1;'));
  // A second pass must leave the page unchanged, not add another meta.
  expect(run('csp.withPolicyMeta(html)', page)).toBe(page);
});
