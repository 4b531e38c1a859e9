import type { ViewProps } from 'react-native';

// react-native-web turns start/end into left/right by the `dir` of the nearest view that names
// one; without it they stay left-to-right under an Arabic page.
export function directionProps(direction: 'ltr' | 'rtl'): ViewProps {
  return { dir: direction } as ViewProps;
}
