import type { LaunchScreen } from './types';

// The page (public/index.html) draws the splash before the app's script has arrived: the same
// boxes, face and entrance, in the language it hands over on the document element. Once the
// app's splash is drawn beneath it, the app's entrance is set to the very point the page's has
// reached and the page's drawing is taken away, so no frame shows the hand-over.
const launch = () => document.getElementById('launch');

/** The page's entrance, when it has started: it starts once the greeting's face is in. */
function launchEntrance(): Animation | undefined {
  const running = launch()?.getAnimations({ subtree: true })[0];
  return running?.startTime == null ? undefined : running;
}

export const launchScreen = {
  hold: () => undefined,
  release: () => {
    // The page's notice that the script could not arrive, shown while it was late after all.
    document.getElementById('launch-notice')?.remove();
    const page = launch();
    if (!page) return;
    const entrance = launchEntrance();
    if (entrance) {
      for (const animation of document.getElementById('root')?.getAnimations({ subtree: true }) ??
        [])
        animation.startTime = entrance.startTime;
    }
    page.remove();
  },
  language: () => document.documentElement.getAttribute('data-launch-language'),
  shownFor: () => {
    const started = launchEntrance()?.startTime;
    const now = document.timeline.currentTime;
    return typeof started === 'number' && typeof now === 'number' ? Math.max(0, now - started) : 0;
  },
} satisfies LaunchScreen;
