/** @jest-environment node */
import { execFileSync } from 'node:child_process';

/**
 * The path need not belong to a real file: ESLint lints the text it is given and uses the path to
 * choose which parts of the config apply. The same code can therefore be judged at several places
 * in the tree.
 */
type Snippet = { filePath: string; code: string };

/**
 * The rules each snippet breaks, as the repository's ESLint config judges it at that path. ESLint
 * loads its config through `import()`, which jest's module system does not run, so the snippets
 * are linted in one Node process of their own.
 */
function rulesBroken(snippets: Snippet[]): string[][] {
  // Snippets arrive as JSON on standard input (descriptor 0) and the findings leave as JSON on
  // standard output, so nothing else may be printed there. The loop awaits each snippet in turn,
  // which keeps the findings in input order. A message without a rule, such as a parse error, has
  // a null ruleId; its text is kept instead, so a snippet that does not parse cannot pass for one
  // that breaks nothing.
  const script = `
    const { ESLint } = require('eslint');
    const snippets = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    const eslint = new ESLint({ cwd: process.cwd() });
    (async () => {
      const found = [];
      for (const { filePath, code } of snippets) {
        const [result] = await eslint.lintText(code, { filePath });
        found.push(result.messages.map(m => m.ruleId ?? m.message));
      }
      process.stdout.write(JSON.stringify(found));
    })();
  `;
  // The call blocks until the child ends and throws if it exits with an error, so a config that
  // fails to load stops the suite. The working directory decides where `require('eslint')` is
  // looked up and, through `process.cwd()`, what the relative snippet paths are resolved against.
  // No shell is involved, so the script needs no quoting.
  const out = execFileSync(process.execPath, ['-e', script], {
    cwd: __dirname,
    input: JSON.stringify(snippets),
    encoding: 'utf8',
  });
  // One inner list per snippet, at the snippet's own index. A rule reported twice in a snippet
  // stands twice in its list.
  return JSON.parse(out) as string[][];
}

/**
 * Used both where printing is refused and where it is allowed, so that only the path differs
 * between those cases.
 */
const print = "console.log('hello');\n";
const alert = "import { Alert } from 'react-native';\n\nAlert.alert('Sure?');\n";
/**
 * The imported name is used in an export, so the import is not left idle. This matters because a
 * case compares the whole list of reports, and one from an unrelated rule would fail it.
 */
const platform =
  "import { Platform } from 'react-native';\n\nexport const android = Platform.OS === 'android';\n";
/**
 * The request is only read by the linter, never sent. It uses the global `fetch` without an
 * import, which is why the expected rule is the one for globals.
 */
const fetchOwn = "export const ask = () => fetch('https://site.test/wp-json/');\n";
/**
 * The counterpart to the two snippets above that import from react-native: same module, another
 * name, no report expected. It shows that the restriction is on names and not on the whole module.
 */
const view = "import { View } from 'react-native';\n\nexport const Box = View;\n";
const asyncStorage =
  "import AsyncStorage from '@react-native-async-storage/async-storage';\n\nexport const store = AsyncStorage;\n";

/**
 * For example, `importing('@/store')` gives `export * from '@/store';` and a line end, so several
 * calls can be joined into one snippet. The module has to exist: the path rule passes over an
 * import it cannot resolve, so after a rename a case that expects a report fails, while one that
 * expects none would go on passing without testing anything.
 */
const importing = (module: string) => `export * from '${module}';\n`;
/**
 * One entry stands for one report, so this fits a snippet with a single forbidden import.
 */
const zone = ['import/no-restricted-paths'];

/**
 * Each entry holds the test's title, the snippet and the exact rule names expected, in the order
 * ESLint reports them. An empty list means no message of any kind. A restriction is best covered
 * by a pair: a path where it reports and one where the same code is let through, as with Platform
 * in `src/components` and in `src/platform/os`.
 */
const cases: [string, Snippet, string[]][] = [
  ['printing in a screen', { filePath: 'src/screens/home/Thing.tsx', code: print }, ['no-console']],
  ['printing in a service', { filePath: 'src/services/thing.ts', code: print }, ['no-console']],
  ['printing in the debug log', { filePath: 'src/util/log.ts', code: print }, []],
  ['printing in a script', { filePath: 'scripts/thing.mjs', code: print }, []],
  ['printing in the demo site', { filePath: 'demo-site/src/thing.ts', code: print }, []],
  ['printing in a browser test', { filePath: 'e2e/thing.ts', code: print }, []],
  ['printing in a benchmark', { filePath: 'bench/thing.ts', code: print }, []],
  ['printing in a unit test', { filePath: 'src/services/thing.test.ts', code: print }, []],
  ['Alert in a component', { filePath: 'src/components/Thing.tsx', code: alert }, ['no-restricted-imports']],
  [
    'Alert in a platform adapter',
    { filePath: 'src/platform/thing/index.ts', code: alert },
    ['no-restricted-imports'],
  ],
  [
    'Platform in a component',
    { filePath: 'src/components/Thing.tsx', code: platform },
    ['no-restricted-imports'],
  ],
  [
    'Platform in the request layer',
    { filePath: 'src/api/thing.ts', code: platform },
    ['no-restricted-imports'],
  ],
  [
    'Platform in the storage',
    { filePath: 'src/storage/thing.ts', code: platform },
    ['no-restricted-imports'],
  ],
  ['Platform in a platform adapter', { filePath: 'src/platform/os/thing.ts', code: platform }, []],
  ['other react-native imports', { filePath: 'src/components/Thing.tsx', code: view }, []],
  [
    'a request of its own in a service',
    { filePath: 'src/api/services/Thing.ts', code: fetchOwn },
    ['no-restricted-globals'],
  ],
  [
    'a request of its own in a screen',
    { filePath: 'src/screens/home/Thing.tsx', code: fetchOwn },
    ['no-restricted-globals'],
  ],
  ["the request layer's one client", { filePath: 'src/api/http.ts', code: fetchOwn }, []],
  // the restrictions that were there before stay beside the new ones
  [
    'AsyncStorage in a screen',
    { filePath: 'src/screens/home/Thing.tsx', code: asyncStorage },
    ['no-restricted-imports'],
  ],
  ['AsyncStorage in the storage', { filePath: 'src/storage/thing.ts', code: asyncStorage }, []],
  [
    'a relative import two folders up',
    { filePath: 'src/components/x/Thing.tsx', code: "export { Config } from '../../config/Config';\n" },
    ['no-restricted-imports'],
  ],
  // the layers
  [
    'a screen importing another screen',
    { filePath: 'src/screens/home/Thing.tsx', code: importing('@/screens/tag/TagScreen') },
    zone,
  ],
  [
    'a screen importing a file of its own folder',
    { filePath: 'src/screens/home/Thing.tsx', code: importing('@/screens/home/homeTabs') },
    [],
  ],
  [
    'a shared view importing a screen',
    { filePath: 'src/components/Thing.tsx', code: importing('@/screens/tag/TagScreen') },
    zone,
  ],
  [
    'a feature importing the shell',
    { filePath: 'src/features/thing/thing.ts', code: importing('@/shell/Main') },
    zone,
  ],
  [
    'the request layer importing the store',
    { filePath: 'src/api/thing.ts', code: importing('@/store') },
    zone,
  ],
  [
    'the localization importing the theme',
    { filePath: 'src/localization/thing.ts', code: importing('@/theme') },
    zone,
  ],
  [
    'a screen importing a shared view, a feature and the theme',
    {
      filePath: 'src/screens/home/Thing.tsx',
      code: `${importing('@/components/PostList/PostList')}${importing('@/features/bookmarks/bookmarkList')}${importing('@/theme')}`,
    },
    [],
  ],
  // each layer's zone, broken from each layer's folders by an import from above
  ...(
    [
      ['the route types importing the store', 'src/routes/thing.ts', '@/store'],
      ['the store importing a feature', 'src/store/thing.ts', '@/features/bookmarks/bookmarkList'],
      ['the theme importing a shared view', 'src/theme/thing.ts', '@/components/PostList/PostList'],
      ['a service importing the navigator', 'src/services/thing.ts', '@/navigation/linking'],
      ['a service importing a feature', 'src/services/thing.ts', '@/features/bookmarks/bookmarkList'],
      ['a feature importing a shared view', 'src/features/thing/thing.ts', '@/components/PostList/PostList'],
      [
        'a feature importing the navigation handle',
        'src/features/thing/thing.ts',
        '@/navigation/navigationRef',
      ],
      [
        'a shared view importing the navigation handle',
        'src/components/Thing.tsx',
        '@/navigation/navigationRef',
      ],
      ['a screen importing the screen map', 'src/screens/home/Thing.tsx', '@/navigation/RootStack'],
      ['a screen importing the shell', 'src/screens/home/Thing.tsx', '@/shell/Main'],
    ] as const
  ).map(([name, filePath, module]): [string, Snippet, string[]] => [
    name,
    { filePath, code: importing(module) },
    zone,
  ]),
  [
    'a service, a shared view and a screen naming routes and opening them through the opener',
    {
      filePath: 'src/services/thing.ts',
      code: `${importing('@/routes/types')}${importing('@/routes/opener')}${importing('@/routes/recordId')}`,
    },
    [],
  ],
  [
    'a screen importing the route types at their old address',
    { filePath: 'src/screens/home/Thing.tsx', code: importing('@/navigation/types') },
    [],
  ],
  [
    'the shell importing the navigator and a screen',
    {
      filePath: 'src/shell/Thing.tsx',
      code: `${importing('@/navigation/linking')}${importing('@/screens/home/HomeScreen')}`,
    },
    [],
  ],
  [
    "a bottom layer's test checking its fit against a type above",
    { filePath: 'src/util/thing.test.ts', code: importing('@/navigation/types') },
    [],
  ],
];

describe('the lint rules that keep the layout', () => {
  let broken: string[][];
  // All snippets go through one child process, since starting Node and loading the config for each
  // would be slow. The limit of 60 seconds replaces the 20 seconds set in jest.config.js for this
  // hook.
  beforeAll(() => {
    broken = rulesBroken(cases.map(([, snippet]) => snippet));
  }, 60000);

  // Jest builds this table before `beforeAll` has run, when `broken` is still unset. Each row
  // therefore carries its index and looks up its result only inside the test. The title takes just
  // the first item of the row.
  test.each(cases.map((entry, index) => [...entry, index] as const))('%s', (_, __, expected, index) => {
    expect(broken[index]).toEqual(expected);
  });
});
