import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { type AppServices, createAppServices } from '../app/app_services';
import { ServicesContext } from '../app/services_context';
import { ColoursProvider } from '../state/appearance_hooks';
import { type LogEntry, type Logger, recordingLogger } from '../app/logger';
import { MyApp } from '../main';
import {
  type AppLocalizations,
  AppLocalizationsDelegate,
  LocalizationsContext,
} from '../model/app_localizations';
import type { LanguageChoiceFile } from '../data/language_choice';
import type { LanguageCode } from '../model/language';
import type { RootStackParamList, ScreenProps } from '../app/navigation';
import { setDeviceLanguageTags } from '../platform/device_locales.node';
import type { Preferences } from '../platform/types';
import { stackScreens } from '../app/stack_screens';
import { useStackBarOptions } from '../widgets/stack_bar';
import { type Device, newDevice, nodeStoreServices } from './device';

/** One phone with a freshly started app on it: its owners, and what they logged. */
export interface TestApp {
  device: Device;
  services: AppServices;
  /** Everything the app reported through its logger. */
  log: LogEntry[];
}

export interface TestAppOptions {
  /** The package the app ships: the repository's by default, or a fixture. */
  packageRoot?: string;
  /** A language chosen (stored) before the app starts; none by default. */
  language?: LanguageCode;
  /** The languages set on the device, most preferred first. */
  deviceLanguages?: readonly string[];
  /** A preference store standing in for the device's, such as one that refuses writes. */
  preferences?: Preferences;
  /** Where the language choice is kept, such as a folder that refuses it. */
  languageChoice?: LanguageChoiceFile;
  /** Where log entries go besides the test's record; silent unless a test asks. */
  logger?: Logger;
  /** The language a launch screen drew the splash in before the app ran (the web page's). */
  launchLanguage?: string;
}

let current: TestApp | null = null;

/** The app of the test under way, if one was made. */
export function appUnderTest(): TestApp | null {
  return current;
}

/** The app of the test under way. */
export function currentApp(): TestApp {
  if (!current) throw new Error('No test app: call testApp() first');
  return current;
}

/** A fresh phone and a fresh set of the app's owners on it, as a new install would have. */
export async function testApp(options: TestAppOptions = {}): Promise<TestApp> {
  const device = newDevice(options.packageRoot);
  setDeviceLanguageTags(options.deviceLanguages ?? ['en-US']);
  const recorder = recordingLogger();
  const also = options.logger;
  const logger: Logger = also
    ? {
        warn: (message, detail) => {
          recorder.warn(message, detail);
          also.warn(message, detail);
        },
        error: (message, detail) => {
          recorder.error(message, detail);
          also.error(message, detail);
        },
      }
    : recorder;
  const services = createAppServices(nodeStoreServices(), {
    logger,
    preferences: options.preferences,
    languageChoice: options.languageChoice,
    launchLanguage: () => options.launchLanguage ?? null,
  });
  if (options.language) await services.languagePreferences.setLanguage(options.language);
  current = { device, services, log: recorder.entries };
  return current;
}

/** A restart of the app on the same phone: new owners, the same files and preferences. */
export function restartedApp(app: TestApp = currentApp(), preferences?: Preferences): TestApp {
  const recorder = recordingLogger();
  const services = createAppServices(nodeStoreServices(), { logger: recorder, preferences });
  current = { device: app.device, services, log: recorder.entries };
  return current;
}

export async function loadCatalogue(code: LanguageCode): Promise<AppLocalizations> {
  return AppLocalizationsDelegate.load({ languageCode: code });
}

/** Lets every reading, writing, switch and catalogue load under way finish, and screens redraw. */
export async function settleApp(app: TestApp = currentApp()): Promise<void> {
  await act(async () => {
    await app.services.idle();
  });
  // A redraw can start a reading of its own (a screen made by the previous answer).
  await act(async () => {
    await app.services.idle();
  });
}

/** The whole app, from its root, as start-up installs it; the session is started here. */
export async function renderApp(app: TestApp = currentApp(), fontsReady?: Promise<void>) {
  const view = render(<MyApp services={app.services} fontsReady={fontsReady} />);
  // The root hears that faces already in are in on the next turn of promises: within act.
  await act(async () => undefined);
  void app.services.session.start();
  return view;
}

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** The stack of the last rendering, for the platform's back action. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The platform's back action: closes the screen on top. */
export function goBack(): void {
  act(() => navigationRef.goBack());
}

function Providers({
  app,
  catalogue,
  direction,
  children,
}: {
  app: TestApp;
  catalogue: AppLocalizations;
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={app.services}>
      <ColoursProvider owner={app.services.appearance}>
        <LocalizationsContext.Provider value={catalogue}>
          <View style={{ flex: 1, direction }}>{children}</View>
        </LocalizationsContext.Provider>
      </ColoursProvider>
    </ServicesContext.Provider>
  );
}

/** The app's screens on a navigator, with their bars in the language in force, as the app has them. */
function StackOfScreens({
  Stack,
}: {
  Stack: ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;
}) {
  const bars = useStackBarOptions();
  return <Stack.Navigator>{stackScreens(Stack, bars)}</Stack.Navigator>;
}

/** The app's real stack, opened on the given routes (the last one on top), as the root draws it. */
export function renderStack(
  catalogue: AppLocalizations,
  routes: Route[],
  direction: 'ltr' | 'rtl' = 'ltr',
  app: TestApp = currentApp(),
) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const initialState = { index: routes.length - 1, routes } as unknown as NavigationState;
  return render(
    <Providers app={app} catalogue={catalogue} direction={direction}>
      <NavigationContainer ref={navigationRef} direction={direction} initialState={initialState}>
        <StackOfScreens Stack={Stack} />
      </NavigationContainer>
    </Providers>,
  );
}

/** Where a card leads: shows which recipe it was opened with. */
function RecipeDetailProbe({ route }: ScreenProps<'RecipeDetail'>) {
  return <Text testID="detail-probe">{String(route.params.id)}</Text>;
}

function LanguageSelectionProbe() {
  return <Text testID="language-probe">language selection</Text>;
}

function AboutProbe() {
  return <Text testID="about-probe">about</Text>;
}

/** One screen at the bottom of a real stack, with stand-ins for the screens it opens. */
export function renderOnStack(
  Screen: ComponentType,
  catalogue: AppLocalizations,
  app: TestApp = currentApp(),
) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  return render(
    <Providers app={app} catalogue={catalogue} direction="ltr">
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Screen} options={{ headerShown: false }} />
          <Stack.Screen name="RecipeDetail" component={RecipeDetailProbe} />
          <Stack.Screen name="LanguageSelection" component={LanguageSelectionProbe} />
          <Stack.Screen name="About" component={AboutProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The titles of the stack's headers, bottom to top. */
export function headerTitles(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  ).map((node: ReactTestInstance) => node.props.title as string);
}

/** A fresh app on a fresh phone with `packageRoot`, with `language` stored; its phone. */
export async function browsingDevice(
  packageRoot: string,
  language?: LanguageCode,
): Promise<Device> {
  return (await testApp({ packageRoot, language })).device;
}
