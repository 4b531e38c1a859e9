import '@testing-library/react-native';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// On a cold transform cache the first whole-app render of a file compiles most of the app.
jest.setTimeout(30000);
