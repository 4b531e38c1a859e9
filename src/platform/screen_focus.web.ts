import type { ScreenFocus } from './types';

// The last controls that had the focus, newest first: by the time the navigation reports a new
// screen, the control that opened it is hidden with the screen it was on, and a field of the new
// screen may have taken the focus already.
const recent: HTMLElement[] = [];
const openers = new Map<string, HTMLElement>();

const onFocusIn = (event: FocusEvent) => {
  if (!(event.target instanceof HTMLElement) || event.target === document.body) return;
  recent.splice(0, recent.length, event.target, ...recent.filter((e) => e !== event.target));
  recent.length = Math.min(recent.length, 4);
};

const shown = (element: HTMLElement) => element.isConnected && element.getClientRects().length > 0;

/** The first heading of the screen on top: the screens below it are not drawn. */
function visibleHeading(): HTMLElement | null {
  for (const heading of document.querySelectorAll<HTMLElement>('h1, [role="heading"]'))
    if (shown(heading) && !heading.closest('[aria-hidden="true"]')) return heading;
  return null;
}

/** A text field of the new screen that took the focus itself (the search's): it keeps it. */
function fieldHasFocus(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLElement &&
    (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA') &&
    shown(active)
  );
}

/** Moves the focus to the top screen's heading once it is drawn (within about a second). */
function focusHeading(framesLeft = 60): void {
  if (fieldHasFocus()) return;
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
    // Looked for in the new screen's first frame, whose layout the browser makes anyway: asked
    // for at once, it would lay out the screen half made, in the tap's own task.
    requestAnimationFrame(() => {
      // The opener is on the screen now covered: the newest control no longer drawn.
      const opener = recent.find((element) => !shown(element));
      if (opener) openers.set(key, opener);
      focusHeading();
    });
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
      if (event.key !== 'Escape' || event.isComposing) return;
      handler();
    };
    // Heard on the way down: a text field stops every key press from bubbling up.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  },
} satisfies ScreenFocus;
