import type { ScreenFocus } from './types';

// The last control that had the focus: by the time the navigation reports a new screen, the
// control that opened it may already be hidden with the screen it was on, and the focus gone.
let lastFocused: HTMLElement | null = null;
const openers = new Map<string, HTMLElement>();

const onFocusIn = (event: FocusEvent) => {
  if (event.target instanceof HTMLElement && event.target !== document.body)
    lastFocused = event.target;
};

const shown = (element: HTMLElement) => element.isConnected && element.getClientRects().length > 0;

/** The first heading of the screen on top: the screens below it are not drawn. */
function visibleHeading(): HTMLElement | null {
  for (const heading of document.querySelectorAll<HTMLElement>('h1, [role="heading"]'))
    if (shown(heading) && !heading.closest('[aria-hidden="true"]')) return heading;
  return null;
}

/** Moves the focus to the top screen's heading once it is drawn (within about a second). */
function focusHeading(framesLeft = 60): void {
  const heading = visibleHeading();
  if (heading === null) {
    if (framesLeft > 0) requestAnimationFrame(() => focusHeading(framesLeft - 1));
    return;
  }
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

export const screenFocus = {
  start: () => {
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  },
  opened: (key) => {
    if (lastFocused) openers.set(key, lastFocused);
    requestAnimationFrame(() => focusHeading());
  },
  closed: (key) => {
    const opener = openers.get(key);
    openers.delete(key);
    requestAnimationFrame(() => {
      if (opener && shown(opener)) opener.focus({ preventScroll: true });
      else focusHeading();
    });
  },
  onEscape: (handler) => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      handler();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
} satisfies ScreenFocus;
