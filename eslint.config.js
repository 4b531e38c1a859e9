const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every text of the app is set through AppText (fields through AppTextInput), which gives
// Arabic its own face and size; every icon through AppIcon, which waits for the icon face.
const textAndIcons = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      message:
        'Use AppText or AppTextInput from src/widgets/app_text: they set Arabic in its own face.',
    },
    {
      name: '@expo/vector-icons/MaterialIcons',
      message:
        'Use AppIcon from src/widgets/app_icon: it draws nothing while the icon face is missing.',
    },
    {
      name: '@expo/vector-icons/createIconSet',
      message:
        'Use AppIcon from src/widgets/app_icon: the web face holds only the glyphs of src/platform/icon_glyphs.ts.',
    },
  ],
  patterns: [
    {
      group: ['**/platform/icon_face'],
      importNames: ['IconGlyph'],
      message:
        'Use AppIcon from src/widgets/app_icon: it draws nothing while the icon face is missing.',
    },
  ],
};

// Views read and change state through the owners' hooks (src/state/), never the storage below
// them: see docs/architecture.md.
const storage = {
  group: [
    '**/data/*',
    '**/helper/database_helper',
    '**/platform/sqlite',
    '**/platform/sqlite.*',
    '**/platform/files',
    '**/platform/files.*',
    '**/platform/preferences',
    '**/platform/preferences.*',
    '**/platform/assets',
    '**/platform/assets.*',
    '**/platform/coordination',
    '**/platform/coordination.*',
    '**/platform/write_back',
    '**/platform/open_registry',
    '**/app/device_services',
  ],
  message:
    'Screens and widgets do not reach storage: ask its owner through a hook in src/state/ (docs/architecture.md).',
};

// The store's platform services are handed down by the composition root (src/app/app_services.ts,
// from the entry's src/app/device_services.ts): nobody else takes them from the platform, so a
// test hands every owner the same Node ones.
const handedDown = {
  group: [
    '**/platform/sqlite',
    '**/platform/sqlite.*',
    '**/platform/files',
    '**/platform/files.*',
    '**/platform/preferences',
    '**/platform/preferences.*',
    '**/platform/coordination',
    '**/platform/coordination.*',
  ],
  message:
    'The platform storage is handed down by the composition root: take it as a parameter (docs/architecture.md).',
};

const groundFloor = {
  regex: '^\\.\\./(?!platform/|generated/|config/)',
  message:
    'The platform layer imports nothing above it: hand it what it needs from src/app/ (docs/architecture.md).',
};

const views = ['src/screens/**', 'src/widgets/**'];
const tests = ['src/**/__tests__/**', 'src/test/**'];
const textOwners = ['src/widgets/app_text.tsx', 'src/widgets/app_icon.tsx'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'bench/.work/*', 'test-results/*'] },
  {
    files: ['src/**/*.tsx'],
    ignores: [...tests, ...textOwners, ...views, 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: textAndIcons.paths, patterns: [...textAndIcons.patterns, handedDown] },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: [...tests, ...views, 'src/platform/**', 'src/app/device_services.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [handedDown] }] },
  },
  {
    files: views.map((folder) => `${folder}/*.tsx`),
    ignores: [...tests, ...textOwners],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: textAndIcons.paths, patterns: [...textAndIcons.patterns, storage] },
      ],
    },
  },
  {
    files: [...views.map((folder) => `${folder}/*.ts`), ...textOwners],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [storage] }] },
  },
  {
    // The platform layer is the ground floor: it imports nothing of the app above it.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [groundFloor] }] },
  },
  {
    files: ['src/platform/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: textAndIcons.paths, patterns: [...textAndIcons.patterns, groundFloor] },
      ],
    },
  },
]);
