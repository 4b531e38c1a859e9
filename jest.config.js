// The recipe store's platform services (engine, files, preferences, coordination) are handed to
// the composition root; tests hand it the Node ones (src/test/device.ts). The services views and
// the catalogue import themselves resolve to their Node implementations here: the packaged assets
// read from the repository, and fakes of what needs a device (the ads SDK, the URL opener).
const platformServices =
  '^(?:.*/)?platform/(assets|ads|opener|launch_screen|animation|fonts|icon_face|device_locales|sharing|wake_lock|splash_entrance|app_updates|persistent_storage|offline_pictures)$';

const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

module.exports = {
  // The tools tests start the Expo CLI, the content build and the renderer as child processes;
  // on a busy machine one such run alone can pass jest's default of 5 s. Jest reads the timeout
  // from the top level only (a project's own is ignored); the app's tests set theirs in setup.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      moduleNameMapper: {
        [platformServices]: '<rootDir>/src/platform/$1.node',
        '^(?:.*/)?app/app_stack_loader$': '<rootDir>/src/app/app_stack_loader.node',
      },
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|sql\\.js)',
      ],
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/tools', '<rootDir>/content'],
      testMatch: ['**/*.test.ts'],
      transform: nodeTransform,
    },
  ],
};
