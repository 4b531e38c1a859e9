/**
 * Builds the lint setup of the project: Expo's base rules, the output folders left out of the run,
 * and a ban on importing raw text and icon components in the .tsx files under src. The ban goes by
 * import path and name, so the two widget files that wrap those components are exempt, and so are
 * the tests.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Later entries win where several match a file, so the app's rule follows Expo's set. Ignores
// standing alone apply to the whole run; beside files they narrow that entry.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'bench/.work/*', 'test-results/*'] },
  {
    // Every text of the app is set through AppText (fields through AppTextInput), which gives
    // Arabic its own face and size; every icon through AppIcon, which waits for the icon face.
    files: ['src/**/*.tsx'],
    ignores: [
      'src/**/__tests__/**',
      'src/test/**',
      'src/widgets/app_text.tsx',
      'src/widgets/app_icon.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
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
        },
      ],
    },
  },
]);
