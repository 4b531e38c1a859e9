import type { SetPageColours } from './types';

// The keyboard's focus, drawn by the page for every control: a 2 px ring in the text's colour
// outside a 2 px halo in the background's, so one of the two stands out from whatever is around
// (the page, a bar, a picture's dark name band). A text field is framed by its own control, and
// a heading that receives the focus after a navigation is no control, nor a page that takes it to
// hear its arrow keys.
const focusRule = `
:focus-visible {
  outline: 2px solid var(--focus-ring) !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px var(--focus-halo) !important;
}
input:focus-visible, textarea:focus-visible, [role='heading']:focus-visible, h1:focus-visible,
h2:focus-visible, h3:focus-visible, [role='main']:focus-visible, main:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
`;

let installed = false;

export const setPageColours = ((colours) => {
  const root = document.documentElement;
  if (!installed) {
    const style = document.createElement('style');
    style.id = 'page-colours';
    style.textContent = focusRule;
    document.head.appendChild(style);
    installed = true;
  }
  root.style.colorScheme = colours.scheme;
  root.style.backgroundColor = colours.background;
  root.style.setProperty('--focus-ring', colours.focusRing);
  root.style.setProperty('--focus-halo', colours.focusHalo);
  document.body.style.backgroundColor = colours.background;
}) satisfies SetPageColours;
