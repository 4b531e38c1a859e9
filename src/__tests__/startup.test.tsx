import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from '../main';
import { adsSdk } from '../platform/ads';
import { testApp } from '../test/harness';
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
  it('starts the ads SDK first, then registers a root that draws in the stored language', async () => {
    const { services } = await testApp({ language: 'ar' });
    const ads = jest.spyOn(adsSdk, 'initialize');
    const session = jest.spyOn(services.session, 'start');
    const register = jest.mocked(registerRootComponent);

    await main(services);

    const [adsAt, registerAt, sessionAt] = [ads, register, session].map(
      (fn) => fn.mock.invocationCallOrder[0] ?? Infinity,
    ) as [number, number, number];
    expect(adsAt).toBeLessThan(registerAt);
    expect(registerAt).toBeLessThan(sessionAt);

    const Root = register.mock.calls[0]![0] as ComponentType;
    render(<Root />);
    await settle();
    expect(screen.getByText('مرحبًا بكم في عالم الجمال الطبيعي')).toBeTruthy();
  });
});
