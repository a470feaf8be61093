const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Feature areas: each is reached by the others only through its entry file (index.ts).
const features = ['inbox', 'frontdesk', 'booking', 'sales', 'contacts', 'orders', 'tours', 'admin'];
const allFeatures = features.map((f) => `./${f}`);
// Core: the session, cache, realtime, access and scope layers; they sit under the kit.
// state/ holds the small stores core writes and screens read, so it sits with core.
const core = ['session', 'money', 'cache', 'realtime', 'access', 'scope', 'state'].map((f) => `./foundation/${f}`);
const kit = ['./foundation/ui', './foundation/theme'];
const screens = ['./foundation/shell', './foundation/auth'];
const testHelpers = ['**/testing.ts', '**/testing.tsx', '**/kitTesting.tsx', '**/testServer.ts', '**/*.fuzz.ts'];
const testsAndTools = ['**/*.test.ts', '**/*.test.tsx', ...testHelpers];
// What ships: everything but the stand-in server, the end-to-end suite and test/.
const app = ['./foundation', ...allFeatures, './signedIn', './routes', './app.config.ts'];

const zones = [
  // foundation serves the features; the routes compose them.
  { target: './foundation', from: allFeatures, message: 'foundation/ imports no feature area: compose at the route.' },
  // signedIn/ composes the signed-in screens for the routes; nothing below it reaches up.
  { target: [...allFeatures, './foundation'], from: './signedIn', message: 'Only the routes and the entry use signedIn/.' },
  // Core knows nothing of how it is drawn, nor of the screens drawn from the kit.
  ...core.map((target) => ({
    target,
    from: [...kit, ...screens],
    message: 'Core imports nothing from the kit, the theme or the shell and sign-in screens.',
  })),
  // The shell and the sign-in screens are built from the kit, not the other way round.
  ...kit.map((target) => ({ target, from: screens, message: 'The kit imports no shell or sign-in screens.' })),
  // Adapters wrap one native module each, so tests and the web build can swap them.
  {
    target: './foundation/platform',
    from: './foundation',
    except: ['./platform', './config.ts', './session/fields.ts'],
    message: 'Platform adapters import nothing of the app but its config and the pure field readers.',
  },
  // The front-desk model is pure rules: screens map its tones and texts.
  {
    target: './frontdesk/model',
    from: [...kit, ...screens, ...allFeatures.filter((f) => f !== './frontdesk')],
    message: 'The front-desk model imports no screen code and nothing from the kit.',
  },
  // The app never reaches into the test harnesses.
  {
    target: app,
    from: ['./devserver', './e2e'],
    message: 'The app never imports the stand-in server or the end-to-end suite.',
  },
  // Tests and their helpers are exempt from these zones, so app code that imported a
  // helper would carry test code into the build and pass the zones through it.
  {
    target: app,
    from: ['test/**', ...testHelpers],
    message: 'The app never imports the test helpers.',
  },
  // One feature reaches another only through its entry file.
  ...features.map((f) => ({
    target: allFeatures.filter((other) => other !== `./${f}`),
    from: `./${f}`,
    except: ['./index.ts'],
    message: `Reach ${f}/ through ${f}/index.ts only.`,
  })),
];

// Components take server data and actions from hooks: the server is called from the data
// modules (api.ts), and queries and writes live in queries.ts and the screens' hooks.
const serverCalls = ['api', 'useQuery', 'useQueries', 'useInfiniteQuery', 'useMutation', 'useSuspenseQuery'].map((name) => ({
  selector: `CallExpression[callee.name='${name}']`,
  message: `No ${name}() in a component: take data and actions from the area's queries.ts or the screen's hook.`,
}));
// One import style: relative paths.
const relativeOnly = { group: ['@/*'], message: 'Use a relative path.' };
const serverImports = {
  patterns: [
    relativeOnly,
    {
      group: ['**/api', '**/api/*', '!**/foundation/session/api'],
      message: "A component calls no data module: take data and actions from the area's queries.ts or the screen's hook.",
    },
  ],
};

// Size discipline: a file over 400 lines or a function over 150 is two things at once.
// Data tables and seeds are long by nature and are exempt by name.
const sizeRules = {
  'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }],
  'max-lines-per-function': ['error', { max: 150, skipBlankLines: true, skipComments: true }],
};
const tablesAndSeeds = ['**/*Seed.ts', '**/seed.ts', '**/palettes.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'no-restricted-imports': ['error', { patterns: [relativeOnly] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [...testsAndTools, ...tablesAndSeeds],
    rules: sizeRules,
  },
  {
    files: ['**/*.tsx'],
    ignores: testsAndTools,
    rules: {
      'no-restricted-syntax': ['error', ...serverCalls],
      'no-restricted-imports': ['error', serverImports],
    },
  },
  {
    // Tests and test helpers may reach into what they test (test/boundaries.test.ts keeps this honest).
    files: testsAndTools,
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*', 'jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly' } },
  },
]);
