import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The stack's back control with a label in the language in force: the navigation library's own
 * button is announced in English ("Home, back") whatever the app's language.
 */
export function headerBackOptions(
  label: string,
  goBack: () => void,
): Pick<NativeStackNavigationOptions, 'headerLeft'> {
  return {
    headerLeft: ({ tintColor, canGoBack, href }) =>
      canGoBack ? (
        <HeaderBackButton
          displayMode="minimal"
          tintColor={tintColor}
          href={href}
          accessibilityLabel={label}
          testID="header-back"
          onPress={goBack}
        />
      ) : null,
  };
}
