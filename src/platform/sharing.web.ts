import type { ShareOutcome, TextSharing } from './types';

/** The browser's share sheet, where it has one; its refusal of this content reads as none. */
async function webShare(data: ShareData): Promise<ShareOutcome | null> {
  if (typeof navigator.share !== 'function') return null;
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return null;
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    // The user closed the sheet; any other refusal (no user gesture, a policy) falls back.
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    return null;
  }
}

/** Copies with the asynchronous clipboard, or with the older copy command where it is absent. */
async function copy(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    area.remove();
  }
}

export const sharing = {
  share: async ({ title, text, url }) => {
    // The text already ends with the link; the url is given apart for the targets that use it.
    const shared = await webShare({ title, text, url });
    if (shared) return shared;
    await copy(text);
    return 'copied';
  },
} satisfies TextSharing;
