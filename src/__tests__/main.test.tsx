import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DatabaseHelper } from '../helper/database_helper';
import { LanguagePreferences } from '../helper/language_preferences';
import { MyApp, resolveLocale } from '../main';
import { AppLocalizationsDelegate } from '../model/app_localizations';
import { getCurrentLanguageCode, setCurrentLanguageCode } from '../model/language';
import { bodyView } from '../screens/page_home';
import { ease } from '../screens/page_splash_screen';
import { newDevice } from '../test/device';
import { settle } from '../test/settle';

beforeEach(() => {
  newDevice();
  setCurrentLanguageCode(null);
  LanguagePreferences.initialize();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

const rootDirection = () =>
  StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected);

describe('the root', () => {
  it('draws nothing before the catalogue is in, then starts in English with nothing stored', async () => {
    render(<MyApp savedLanguage={null} />);
    expect(screen.toJSON()).toBeNull();
    await settle();

    expect(screen.getByText('Welcome to natural beauty')).toBeTruthy();
    expect(rootDirection()).toBe('ltr');
    expect(getCurrentLanguageCode()).toBeNull();
  });

  it('with Arabic stored, its first frame is Arabic and right to left', async () => {
    const frames: unknown[] = [];
    const view = render(<MyApp savedLanguage="ar" />);
    frames.push(view.toJSON());
    await settle();

    expect(frames).toEqual([null]);
    expect(screen.getByText('مرحبًا بكم في عالم الجمال الطبيعي')).toBeTruthy();
    expect(rootDirection()).toBe('rtl');
    expect(getCurrentLanguageCode()).toBe('ar');
  });

  it('follows an announced language without touching the stack or the tab shown', async () => {
    render(<MyApp savedLanguage={null} />);
    await settle();
    await settle(2000);
    fireEvent.press(screen.getByTestId('tab-2'));

    await act(async () => LanguagePreferences.notifyLanguageChanged('fr'));
    await settle();

    expect(tabLabels()).toEqual(['Catégories', 'Favoris', 'Paramètres']);
    expect(selectedTab()).toBe(2);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('loads a language announced twice only once', async () => {
    render(<MyApp savedLanguage="en" />);
    await settle();
    const load = jest.spyOn(AppLocalizationsDelegate, 'load');

    await act(async () => {
      LanguagePreferences.notifyLanguageChanged('es');
      LanguagePreferences.notifyLanguageChanged('es');
    });
    await settle();

    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bienvenidos a la belleza natural')).toBeTruthy();
  });

  it.each([
    [null, 'en', 'US'],
    ['ar', 'ar', 'SA'],
    ['fr', 'fr', 'FR'],
    ['es', 'es', 'ES'],
    ['de', 'en', 'US'],
  ])('puts the full supported locale in force for %p', (code, languageCode, countryCode) => {
    expect(resolveLocale(code)).toEqual({ languageCode, countryCode });
  });
});

describe('the splash screen', () => {
  it('grows and fades in on the ease curve, then gives way to the home page after two seconds', async () => {
    render(<MyApp savedLanguage={null} />);
    await settle();
    const content = () => StyleSheet.flatten(screen.getByTestId('splash-content').props.style);

    await settle(700);
    expect(content().opacity).toBeCloseTo(ease(0.5), 1);
    await settle(700);
    expect(content().opacity).toBe(1);
    expect(content().transform).toEqual([{ scale: 1 }]);

    fireEvent.press(screen.getByTestId('splash-screen'));
    await settle(590);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await settle(20);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  it('eases as the CSS curve does', () => {
    expect(ease(0)).toBe(0);
    expect(ease(0.25)).toBeCloseTo(0.41, 2);
    expect(ease(0.5)).toBeCloseTo(0.802, 3);
    expect(ease(1)).toBe(1);
  });
});

describe('the home page', () => {
  async function home() {
    render(<MyApp savedLanguage={null} />);
    await settle();
    await settle(2000);
  }

  it('opens on the categories tab with its item selected', async () => {
    await home();
    expect(tabLabels()).toEqual(['Categories', 'Favourites', 'Settings']);
    expect(selectedTab()).toBe(0);
    expect(screen.getByTestId('page_categories')).toBeTruthy();
  });

  it.each([
    [1, 'page_favourite_list'],
    [2, 'settings_screen'],
    [0, 'page_categories'],
  ])('a tap on item %i selects it and shows its screen', async (index, screenId) => {
    await home();
    fireEvent.press(screen.getByTestId(`tab-${index}`));
    expect(selectedTab()).toBe(index);
    expect(screen.getByTestId(screenId)).toBeTruthy();
  });

  it('makes a tab screen afresh when its tab comes back, and keeps it when its own item is tapped', async () => {
    const readings = jest.spyOn(DatabaseHelper.instance, 'getFavouriteRecipeList');
    await home();

    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    const first = screen.getByTestId('page_favourite_list');
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    expect(screen.getByTestId('page_favourite_list')).toBe(first);
    expect(readings).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    expect(readings).toHaveBeenCalledTimes(2);
  });

  it('shows the categories for an index outside the bar', () => {
    expect(bodyView(7).type).toBe(bodyView(0).type);
  });
});
