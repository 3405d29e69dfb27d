const { readdirSync } = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers, from the bottom: core/; ui/, the kit, on core/ only; modules/, the app's own
// native modules, on both; shell/'s services, which the subsystems share (places, the page
// frame, notifications, reminders, calendar, search, widgets...), on those three; the subsystem
// folders on all four; shell/'s composition, gathering the subsystems' screens; routes/ only
// binding paths to screens. Every other top-level folder of the app (capture/, today/, and any
// added later) is a subsystem folder: it reaches the other subsystem folders and shell/'s
// services only through their public seams, the index files, and never the composition above
// it. The local service in service/ shares only core/ with the app.
const LAYERS = ['core', 'ui', 'modules', 'shell', 'routes'];
const OUTSIDE_APP = new Set([
  'service',
  'e2e',
  'bench',
  'scripts',
  'node_modules',
  'dist',
  'dist-e2e',
  'dist-android',
  'coverage',
  'test-output',
  'android',
  'ios',
]);
const ROOT = path.dirname(require.resolve('./package.json'));
const SUBSYSTEMS = readdirSync(ROOT, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !/^[._]/.test(entry.name))
  .map((entry) => entry.name)
  .filter((name) => !LAYERS.includes(name) && !OUTSIDE_APP.has(name));

// shell/ holds two layers: the services below the subsystems, one folder each, and the
// composition above them (its own files and every other folder).
const SHELL_SERVICES = [
  'calendar',
  'frame',
  'links',
  'notifications',
  'places',
  'reminders',
  'search',
  'session',
  'share',
  'system',
  'topbar',
  'widgets',
];
const SHELL_COMPOSITION = readdirSync(path.join(ROOT, 'shell'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !SHELL_SERVICES.includes(entry.name))
  .map((entry) => `./shell/${entry.name}/**`)
  .concat('./shell/*.{ts,tsx}');
const shellServices = SHELL_SERVICES.map((name) => `./shell/${name}/**`);
const shellServiceSeams = SHELL_SERVICES.map((name) =>
  path.join(ROOT, 'shell', name, 'index.{ts,tsx}'),
);

// The styled Today layouts and their rules.
const STYLED_TODAY =
  'today/{layoutRules.ts,styled*.{ts,tsx},Styled*.tsx,Stage*.tsx,Split*.tsx,Ribbon*.tsx}';

const inside = (folder) => `./${folder}/**`;
const seams = (folder) => [
  path.join(ROOT, folder, 'index.{ts,tsx}'),
  path.join(ROOT, folder, '*', 'index.{ts,tsx}'),
];
// The composition also mounts the screens a subsystem offers for its routes and layouts.
const screenSeams = (folder) => [...seams(folder), path.join(ROOT, folder, 'screens.{ts,tsx}')];
// Tests may share another folder's test fixtures.
const FIXTURES = path.join(ROOT, '**', '__tests__', '**');

const serviceZones = [
  {
    target: inside('core'),
    from: ['ui', 'modules', 'shell', 'routes', ...SUBSYSTEMS].map(inside),
    message: 'core/ imports nothing from the folders above it.',
  },
  {
    target: inside('ui'),
    from: ['modules', 'shell', 'routes', ...SUBSYSTEMS].map(inside),
    message: 'ui/ imports only core/.',
  },
  {
    target: inside('modules'),
    from: ['shell', 'routes', ...SUBSYSTEMS].map(inside),
    message: 'modules/ imports only core/ and ui/.',
  },
  {
    target: shellServices,
    from: [...SHELL_COMPOSITION, ...['routes', ...SUBSYSTEMS].map(inside)],
    message:
      "shell/'s services serve the subsystems: they import only core/, ui/, modules/ and one another.",
  },
  {
    target: inside('service'),
    from: ['ui', 'modules', 'shell', 'routes', ...SUBSYSTEMS].map(inside),
    message: 'The local service shares only core/ with the app.',
  },
  ...SUBSYSTEMS.map((folder) => {
    const others = SUBSYSTEMS.filter((other) => other !== folder);
    return {
      target: inside(folder),
      from: [...others, 'shell', 'routes'].map(inside),
      except: [...others.flatMap(seams), ...shellServiceSeams, FIXTURES],
      message: `${folder}/ reaches the other subsystem folders and shell/'s services only through their index files, and shell/'s composition not at all.`,
    };
  }),
];

const routesZone = {
  target: inside('shell'),
  from: [inside('routes')],
  message: 'routes/ only binds paths to screens; nothing imports it.',
};

const compositionZone = {
  target: SHELL_COMPOSITION,
  from: SUBSYSTEMS.map(inside),
  except: [...SUBSYSTEMS.flatMap(screenSeams), FIXTURES],
  message:
    "shell/'s composition reaches the subsystem folders only through their index and screens files.",
};

const layerZones = [...serviceZones, routesZone, compositionZone];
// The composition's own tests check seams and screens across every folder.
const compositionTestZones = [...serviceZones, routesZone];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: { 'import/no-restricted-paths': ['error', { basePath: ROOT, zones: layerZones }] },
  },
  {
    files: ['shell/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: ROOT, zones: compositionTestZones }],
    },
  },
  {
    files: ['routes/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program > :not(ExportNamedDeclaration[source], ExportAllDeclaration)',
          message: "A route file only binds: export { Screen as default } from '…'.",
        },
      ],
    },
  },
  // Two overdue tests live side by side: the styled Today layouts count a deadline equal to now
  // as not yet overdue and exempt no status; everything else uses the planning rule.
  {
    files: [STYLED_TODAY],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@/core/planning/selections', '@/core/planning'].map((name) => ({
            name,
            importNames: ['isOverdue'],
            message: "The styled layouts use isOverdue from today's layout rules.",
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: [STYLED_TODAY, 'today/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: 'layoutRules$',
              importNames: ['isOverdue'],
              message: 'Outside the styled Today layouts, use the planning rule isOverdue.',
            },
          ],
        },
      ],
    },
  },
  {
    // A seam's phone and browser forms are imported side by side in its tests on purpose.
    files: ['core/platform/__tests__/**'],
    rules: { 'import/no-duplicates': 'off' },
  },
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-e2e/*',
      'dist-android/*',
      '.expo/*',
      'test-output/*',
      'coverage/*',
    ],
  },
]);
