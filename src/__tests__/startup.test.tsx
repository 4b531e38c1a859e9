/*
 * Runs main with test services and checks the order of start-up: ad consent is started, the root
 * registered, then the session started. The registered root is taken from the mock and drawn while
 * the consent form is still unanswered, which proves that drawing does not wait for consent. The
 * answer comes last, and with it the start of the ads SDK.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from '../main';
import { fakeAds } from '../platform/ads.node';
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
  it('starts gathering ad consent first, then registers a root that draws in the stored language without waiting for consent', async () => {
    const { services } = await testApp({ language: 'ar' });
    fakeAds.reset();
    const ads = jest.spyOn(services.adConsent, 'start');
    const session = jest.spyOn(services.session, 'start');
    const register = jest.mocked(registerRootComponent);

    await main(services);

    // Jest numbers the calls of all its mocks from one shared counter, so the numbers of different
    // mocks can be compared.
    const [adsAt, registerAt, sessionAt] = [ads, register, session].map(
      (fn) => fn.mock.invocationCallOrder[0] ?? Infinity,
    ) as [number, number, number];
    expect(adsAt).toBeLessThan(registerAt);
    expect(registerAt).toBeLessThan(sessionAt);

    const Root = register.mock.calls[0]![0] as ComponentType;
    render(<Root />);
    await settle();
    expect(screen.getByText('مرحبًا بكم في عالم الجمال الطبيعي')).toBeTruthy();
    // The consent form is still up: the app drew all the same, and the SDK waits for the answer.
    expect(fakeAds.consentGatherings.map((step) => step.answered)).toEqual([false]);
    expect(fakeAds.initializeCalls).toBe(0);

    await act(async () => {
      fakeAds.consentGatherings[0]!.answer({ canRequestAds: true, privacyOptionsRequired: false });
      // A second start joins the gathering already under way; awaiting it makes sure the SDK start
      // has been asked for before the count is read.
      await services.adConsent.start();
    });
    expect(fakeAds.initializeCalls).toBe(1);
  });
});
