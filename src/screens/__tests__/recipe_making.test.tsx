import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { LanguageCode } from '../../model/language';
import { fixturePackage, fixtureRows } from '../../test/device';
import {
  browsingDevice,
  goBack,
  loadCatalogue,
  navigationRef,
  renderStack,
  settleApp,
} from '../../test/harness';
import { settle } from '../../test/settle';
import { heldWakeLocks } from '../../platform/wake_lock.node';

// Recipe 21 of each language, with a step that names minutes (a range in the second).
const steps: Record<'en' | 'ar', string[]> = {
  en: ['Mix the oats.', 'Leave on for 10 to 15 minutes.', 'Rinse.'],
  ar: ['اخلط الشوفان.', 'اتركه من 10 إلى 15 دقيقة.', 'اشطفه.'],
};
let packageRoot: string;

beforeAll(() => {
  const rows = (language: 'en' | 'ar') =>
    fixtureRows(language).map((row) =>
      row.id === 21 ? { ...row, directions: steps[language].join('#') } : row,
    );
  packageRoot = fixturePackage({ en: rows('en'), ar: rows('ar') });
});

const texts = {
  en: {
    clear: 'Clear ticks',
    cleared: 'The ticks are cleared.',
    undo: 'Undo',
    open: 'Step by step',
    next: 'Next step',
    previous: 'Previous step',
    finish: 'Back to the recipe',
    count: (n: number) => `Step ${n} of 3`,
    start: 'Start timer',
    pause: 'Pause timer',
    resume: 'Resume timer',
    reset: 'Reset timer',
    range: 'This step takes 10 to 15 minutes; the timer counts 10.',
    ended: 'Time is up for step 2.',
    forward: 'ArrowRight',
    backward: 'ArrowLeft',
  },
  ar: {
    clear: 'امسح العلامات',
    cleared: 'مُسحت العلامات.',
    undo: 'تراجع',
    open: 'خطوة بخطوة',
    next: 'الخطوة التالية',
    previous: 'الخطوة السابقة',
    finish: 'العودة إلى الوصفة',
    count: (n: number) => `الخطوة ${n} من 3`,
    start: 'ابدأ المؤقّت',
    pause: 'أوقف المؤقّت مؤقتًا',
    resume: 'تابع المؤقّت',
    reset: 'أعد ضبط المؤقّت',
    range: 'تذكر هذه الخطوة مدةً بين 10 و15، ويعدّ المؤقّت 10.',
    ended: 'انتهى وقت الخطوة 2.',
    // Right to left, the left arrow goes on.
    forward: 'ArrowLeft',
    backward: 'ArrowRight',
  },
};

async function open(language: 'en' | 'ar', routes: { name: string; params?: object }[]) {
  await browsingDevice(packageRoot, language as LanguageCode);
  renderStack(
    await loadCatalogue(language),
    [{ name: 'Home' }, ...routes] as never,
    language === 'ar' ? 'rtl' : 'ltr',
  );
  await settleApp();
}

const openRecipe = (language: 'en' | 'ar', tab?: string) =>
  open(language, [{ name: 'RecipeDetail', params: { id: 21, ...(tab ? { tab } : {}) } }]);
const checked = () =>
  screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState.checked);
const focusedParams = () => navigationRef.getCurrentRoute()?.params;
const stepText = () => screen.getByTestId('step-text').props.children;
const stepCount = () => screen.getByTestId('step-count').props.children;

describe.each(['en', 'ar'] as const)('%s: making a recipe', (language) => {
  const t = texts[language];

  it('keeps the ticks of a recipe while the app runs, until "Clear ticks", which can be undone', async () => {
    await openRecipe(language);
    expect(checked()).toEqual([false, false]);

    fireEvent.press(screen.getAllByRole('checkbox')[1]!);
    expect(checked()).toEqual([false, true]);

    // Another recipe has ticks of its own; the first finds its own again.
    goBack();
    act(() => navigationRef.navigate('RecipeDetail', { id: 22 }));
    await settleApp();
    expect(checked()).toEqual([false, false]);
    goBack();
    act(() => navigationRef.navigate('RecipeDetail', { id: 21 }));
    await settleApp();
    expect(checked()).toEqual([false, true]);

    fireEvent.press(screen.getByRole('button', { name: t.clear }));
    expect(checked()).toEqual([false, false]);
    expect(screen.queryByRole('button', { name: t.clear })).toBeNull();

    // The message that says so takes it back.
    const bar = within(screen.getByTestId('snack-bar'));
    expect(bar.getByText(t.cleared)).toBeTruthy();
    fireEvent.press(bar.getByRole('button', { name: t.undo }));
    expect(checked()).toEqual([false, true]);
  });

  it('puts the chosen tab in the route, and opens on the tab the route names', async () => {
    await openRecipe(language);
    fireEvent.press(screen.getAllByRole('tab')[1]!);
    expect(focusedParams()).toEqual({ id: 21, tab: 'preparation' });
    expect(screen.getAllByTestId('preparation-number').map((n) => n.props.children)).toEqual([
      1, 2, 3,
    ]);
    fireEvent.press(screen.getAllByRole('tab')[0]!);
    expect(focusedParams()).toEqual({ id: 21 });

    goBack();
    act(() => navigationRef.navigate('RecipeDetail', { id: 21, tab: 'preparation' }));
    await settleApp();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
      false,
      true,
    ]);
  });

  it('shows one step at a time, by the buttons and the arrow keys, the screen kept on', async () => {
    await openRecipe(language, 'preparation');
    fireEvent.press(screen.getByRole('button', { name: t.open }));
    await settleApp();
    expect([stepCount(), stepText()]).toEqual([t.count(1), steps[language][0]]);
    expect(heldWakeLocks.size).toBe(1);
    expect(screen.getByRole('button', { name: t.previous }).props.accessibilityState.disabled).toBe(
      true,
    );

    fireEvent.press(screen.getByRole('button', { name: t.next }));
    expect([stepCount(), focusedParams()]).toEqual([t.count(2), { id: 21, step: 2 }]);
    const page = screen.getByTestId('page_step_by_step');
    fireEvent(page, 'keyDown', { nativeEvent: { key: t.forward } });
    expect(stepText()).toBe(steps[language][2]);
    // The last step has no next one: the keys stay, the button leads back to the recipe.
    fireEvent(page, 'keyDown', { nativeEvent: { key: t.forward } });
    expect(stepCount()).toBe(t.count(3));
    fireEvent(page, 'keyDown', { nativeEvent: { key: t.backward } });
    expect(stepCount()).toBe(t.count(2));

    fireEvent(page, 'keyDown', { nativeEvent: { key: t.forward } });
    fireEvent.press(screen.getByRole('button', { name: t.finish }));
    await settleApp();
    expect(screen.queryByTestId('page_step_by_step')).toBeNull();
    expect(screen.getByTestId('page_recipe_detail')).toBeTruthy();
  });

  it('opens on the step the route names, and on the last one for a step beyond it', async () => {
    await open(language, [{ name: 'RecipeSteps', params: { id: 21, step: 9 } }]);
    expect([stepCount(), stepText()]).toEqual([t.count(3), steps[language][2]]);
  });
});

describe.each(['en', 'ar'] as const)('%s: the timer of a step', (language) => {
  const t = texts[language];
  let appState: Set<(state: AppStateStatus) => void>;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    appState = new Set();
    jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
      appState.add(listener);
      return { remove: () => appState.delete(listener) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const clock = () => screen.getByTestId('step-timer-clock').props.children;
  const timer = () => within(screen.getByTestId('step-timer'));
  const messages = () =>
    screen.queryAllByTestId('snack-bar').map((bar) => within(bar).queryByText(/./)?.props.children);

  async function openStep(step: number) {
    await open(language, [
      { name: 'RecipeDetail', params: { id: 21, tab: 'preparation' } },
      { name: 'RecipeSteps', params: { id: 21, step } },
    ]);
    await settle();
  }

  it('stands only on a step that names minutes, and says which end of a range it counts', async () => {
    await openStep(1);
    expect(screen.queryByTestId('step-timer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t.next }));
    expect(clock()).toBe('10:00');
    expect(timer().getByText(t.range)).toBeTruthy();
  });

  it('starts, pauses, resumes and resets', async () => {
    await openStep(2);
    fireEvent.press(timer().getByRole('button', { name: t.start }));
    await settle(61_000);
    expect(clock()).toBe('8:59');

    fireEvent.press(timer().getByRole('button', { name: t.pause }));
    await settle(120_000);
    expect(clock()).toBe('8:59');

    fireEvent.press(timer().getByRole('button', { name: t.resume }));
    await settle(59_000);
    expect(clock()).toBe('8:00');

    fireEvent.press(timer().getByRole('button', { name: t.reset }));
    expect(clock()).toBe('10:00');
    expect(timer().getByRole('button', { name: t.start })).toBeTruthy();
  });

  it('ends on time, shown on the timer and said once, by the page on top', async () => {
    await openStep(2);
    fireEvent.press(timer().getByRole('button', { name: t.start }));
    fireEvent.press(screen.getByRole('button', { name: t.next }));
    await settle(10 * 60_000);
    expect(messages()).toEqual([t.ended]);

    fireEvent.press(screen.getByRole('button', { name: t.previous }));
    expect(screen.getByTestId('step-timer-done')).toBeTruthy();
    expect(timer().queryByRole('button', { name: t.start })).toBeNull();
    fireEvent.press(timer().getByRole('button', { name: t.reset }));
    expect(clock()).toBe('10:00');

    // Back on the recipe's page, the page on top tells of the end.
    fireEvent.press(timer().getByRole('button', { name: t.start }));
    goBack();
    await settle(10 * 60_000);
    expect(screen.queryByTestId('page_step_by_step')).toBeNull();
    expect(screen.getByTestId('page_recipe_detail')).toBeTruthy();
    expect(messages()).toEqual([t.ended]);
  });

  it('reads the time from the clock when the app comes back from the background', async () => {
    await openStep(2);
    fireEvent.press(timer().getByRole('button', { name: t.start }));
    act(() => appState.forEach((listener) => listener('background')));
    // In the background the page's callbacks did not run: only the clock moved on.
    jest.setSystemTime(Date.now() + 4 * 60_000);
    act(() => appState.forEach((listener) => listener('active')));
    expect(clock()).toBe('6:00');

    jest.setSystemTime(Date.now() + 7 * 60_000);
    act(() => appState.forEach((listener) => listener('active')));
    expect(screen.getByTestId('step-timer-done')).toBeTruthy();
    expect(messages()).toEqual([t.ended]);
  });
});

describe('the timers of the shipped recipes', () => {
  it('count the minutes the content gives a step whose text names none, and none where it gives none', async () => {
    const { repositoryRoot } = jest.requireActual<typeof import('../../platform/node_roots')>(
      '../../platform/node_roots',
    );
    await browsingDevice(repositoryRoot, 'en');
    // 519's first step is "walk for a minute": a minute in words, which the content gives as 1.
    renderStack(await loadCatalogue('en'), [
      { name: 'Home' },
      { name: 'RecipeSteps', params: { id: 519, step: 1 } },
    ] as never);
    await settleApp();
    expect(screen.getByTestId('step-timer-clock').props.children).toBe('1:00');
    fireEvent.press(screen.getByRole('button', { name: 'Next step' }));
    expect(screen.queryByTestId('step-timer')).toBeNull();
  });

  it('keep saying the range a step names when the content gives its lower end', async () => {
    const { repositoryRoot } = jest.requireActual<typeof import('../../platform/node_roots')>(
      '../../platform/node_roots',
    );
    await browsingDevice(repositoryRoot, 'en');
    // 514's fourth step breathes "for 2 to 5 minutes"; the content gives 2.
    renderStack(await loadCatalogue('en'), [
      { name: 'Home' },
      { name: 'RecipeSteps', params: { id: 514, step: 4 } },
    ] as never);
    await settleApp();
    expect(screen.getByTestId('step-timer-clock').props.children).toBe('2:00');
    expect(screen.getByText('This step takes 2 to 5 minutes; the timer counts 2.')).toBeTruthy();
  });
});
