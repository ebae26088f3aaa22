// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * The layers of src/app: shell above the features, the features above shared, shared above core.
 * A file may import from its own folder and the layers below it, never from a layer above or from
 * another feature (a feature reaches another only through a route). Only core/platform imports the
 * native plugins, behind its seams.
 */
const FEATURES = ['auth', 'jobs', 'dashboard', 'profile'];
const LAYERS = {
  core: ['shared', 'shell', ...FEATURES],
  shared: ['shell', ...FEATURES],
  shell: [],
  ...Object.fromEntries(
    FEATURES.map((feature) => [feature, ['shell', ...FEATURES.filter((f) => f !== feature)]]),
  ),
};
const NATIVE_PLUGINS = {
  regex:
    '^(@capacitor|@capacitor-firebase|@capawesome|@capgo|@aparajita)/|^(appsflyer-capacitor-plugin|capacitor-[^/]+)$',
  message: 'Native plugins are reached through a seam of core/platform.',
};
/**
 * Ionic's root providers and its modal and popover controllers define the overlays' elements
 * wherever they are named, which puts their code in the start-up bundle.
 */
const IONIC_OVERLAY_CONTROLLERS = {
  regex: '^@ionic/angular/(provide|modal-controller|popover-controller)$',
  message: 'Ionic is provided by provideIonic and modals are opened through ModalService (core).',
};
/**
 * Ionic's `common` entry point, and the standalone components that import it, re-export the form
 * value accessors and so bring all of @angular/forms wherever they are reached. The app's own
 * outlet, back button and tabs (core/ionic-navigation) take their base classes from the modules
 * behind that entry point; types may still come from it, since they leave no code.
 */
const IONIC_COMMON_BARREL = {
  regex: '^@ionic/angular/(common|ion-router-outlet|ion-back-button|ion-tabs)$',
  allowTypeImports: true,
  message:
    'Use the outlet, back button and tabs of core/ionic-navigation; import Ionic providers from their own entry points.',
};
/**
 * The modules behind Ionic's `common` entry point, reached through a path of tsconfig.json. Besides
 * the navigation, core/ionic-controls holds the segment and the inline popover over them, for the
 * screens that use them outside a form.
 */
const IONIC_COMMON_MODULES = {
  regex: '^@ionic-angular-common/',
  message:
    "Only core/ionic-navigation, core/ionic-controls and provideIonic build on Ionic's own modules.",
};
/** The files that wrap what IONIC_OVERLAY_CONTROLLERS keeps out of the rest of the app. */
const IONIC_SEAMS = ['src/app/core/provide-ionic.ts', 'src/app/core/modal.service.ts'];
/** Besides provideIonic (one of IONIC_SEAMS), the files that may reach IONIC_COMMON_MODULES. */
const IONIC_COMMON_SEAMS = [
  'src/app/core/ionic-navigation/*.ts',
  'src/app/core/ionic-controls/*.ts',
];

/**
 * One block per layer and folder depth, since the climb back to src/app ("../" times the depth)
 * tells which top folder a relative import reaches. Unit tests are left out of the layering: they
 * may assemble the layers above to check the wiring.
 */
function layerBoundaries() {
  const blocks = [];
  const tests = ['**/*.test.ts'];
  for (const [layer, forbidden] of Object.entries(LAYERS)) {
    for (let depth = 1; depth <= 5; depth++) {
      const files = [['src/app', layer, ...Array(depth - 1).fill('*'), '*.ts'].join('/')];
      const layering =
        forbidden.length === 0
          ? []
          : [
              {
                regex: `^(\\.\\./){${depth}}(${forbidden.join('|')})(/|$)`,
                message: `${layer} may not import from ${forbidden.join(', ')}; see the layers in eslint.config.js.`,
              },
            ];
      const rule = (patterns, { ionicModules = false } = {}) => ({
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: [
              ...patterns,
              IONIC_COMMON_BARREL,
              ...(ionicModules ? [] : [IONIC_COMMON_MODULES]),
            ],
          },
        ],
      });
      if (layer === 'core') {
        blocks.push({
          files,
          ignores: [...tests, 'src/app/core/platform/**'],
          rules: rule([...layering, NATIVE_PLUGINS, IONIC_OVERLAY_CONTROLLERS]),
        });
        if (depth === 1) {
          blocks.push({
            files: IONIC_SEAMS,
            rules: rule([...layering, NATIVE_PLUGINS], { ionicModules: true }),
          });
        }
        if (depth === 2) {
          blocks.push({
            files: IONIC_COMMON_SEAMS.filter((glob) => glob.endsWith('/*.ts')),
            ignores: tests,
            rules: rule([...layering, NATIVE_PLUGINS, IONIC_OVERLAY_CONTROLLERS], {
              ionicModules: true,
            }),
          });
        }
        if (depth >= 2) {
          blocks.push({
            files: files.map((glob) => glob.replace('src/app/core/*', 'src/app/core/platform')),
            ignores: tests,
            rules: rule([...layering, IONIC_OVERLAY_CONTROLLERS]),
          });
        }
      } else {
        blocks.push({
          files,
          ignores: tests,
          rules: rule([...layering, NATIVE_PLUGINS, IONIC_OVERLAY_CONTROLLERS]),
        });
      }
    }
  }
  return blocks;
}

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'android/**',
      'ios/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'e2e-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { project: ['./tsconfig.app.json', './tsconfig.spec.json'] },
    },
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // Types only, imported as such. Angular's injection tokens are values: they stay as they are,
      // since a class named in `inject()` or a provider is used at run time.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      curly: 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['e2e/**/*.ts', 'local-backend/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.ts'] } },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test registers its tests through calls whose promise it awaits itself.
          allowForKnownSafeCalls: [
            { from: 'package', name: ['test', 'it', 'describe', 'suite'], package: 'node:test' },
          ],
        },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      curly: 'error',
    },
  },
  {
    // The scripts and configs in plain JavaScript.
    files: ['scripts/**/*.mjs', '*.js', '*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
        __dirname: 'readonly',
      },
    },
    rules: { curly: 'error' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  ...layerBoundaries(),
);
