const { readdirSync } = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers: core/ at the bottom, ui/ on core/ only, the shell and the subsystem folders on
// both, routes/ only binding paths to screens. Every other top-level folder of the app
// (capture/, today/, modules/, and any added later) is a subsystem folder: it reaches the shell
// and the other subsystem folders only through their public seams, the index files.
const LAYERS = ['core', 'ui', 'platform', 'shell', 'routes'];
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

// The styled Today layouts and their kit.
const STYLED_TODAY =
  'today/{layoutRules.ts,styled*.{ts,tsx},Styled*.tsx,Stage*.tsx,Split*.tsx,Ribbon*.tsx}';

const inside = (folder) => `./${folder}/**`;
const seams = (folder) => [
  path.join(ROOT, folder, 'index.{ts,tsx}'),
  path.join(ROOT, folder, '*', 'index.{ts,tsx}'),
];

const layerZones = [
  {
    target: inside('core'),
    from: ['ui', 'shell', 'routes', ...SUBSYSTEMS].map(inside),
    message: 'core/ imports nothing from ui/, shell/, routes/ or the subsystem folders.',
  },
  {
    target: inside('ui'),
    from: ['shell', 'routes', ...SUBSYSTEMS].map(inside),
    message: 'ui/ imports only core/.',
  },
  {
    target: inside('shell'),
    from: [inside('routes')],
    message: 'routes/ only binds paths to screens; nothing imports it.',
  },
  ...SUBSYSTEMS.map((folder) => {
    const others = ['shell', ...SUBSYSTEMS.filter((other) => other !== folder)];
    return {
      target: inside(folder),
      from: [...others, 'routes'].map(inside),
      // Tests may share another folder's test fixtures.
      except: [...others.flatMap(seams), path.join(ROOT, '**', '__tests__', '**')],
      message: `${folder}/ reaches shell/ and the other subsystem folders only through their index files.`,
    };
  }),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: { 'import/no-restricted-paths': ['error', { basePath: ROOT, zones: layerZones }] },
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
