import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { LanguagePreferences } from '../helper/language_preferences';
import { main } from '../main';
import { adsSdk } from '../platform/ads';
import { newDevice } from '../test/device';
import { settle } from '../test/settle';

// The native side's entry point needs a device; the test takes the root it is given.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  it('starts the ads SDK first, then the channel, then a root that draws in the stored language', async () => {
    newDevice();
    LanguagePreferences.initialize();
    await LanguagePreferences.setLanguage('ar');
    const ads = jest.spyOn(adsSdk, 'initialize');
    const channel = jest.spyOn(LanguagePreferences, 'initialize');
    const register = jest.mocked(registerRootComponent);

    await main();

    const [adsAt, channelAt, registerAt] = [ads, channel, register].map(
      (fn) => fn.mock.invocationCallOrder[0] ?? Infinity,
    ) as [number, number, number];
    expect(adsAt).toBeLessThan(channelAt);
    expect(channelAt).toBeLessThan(registerAt);

    const Root = register.mock.calls[0]![0] as ComponentType;
    render(<Root />);
    await settle();
    expect(screen.getByText('مرحبًا بكم في عالم الجمال الطبيعي')).toBeTruthy();
  });
});
