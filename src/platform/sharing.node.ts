import type { ShareOutcome, TextSharing } from './types';

/** Stands in for the share sheet, which needs a device: records each text and answers as told. */
export const sharedTexts: { title: string; text: string; url: string }[] = [];
let answer: () => Promise<ShareOutcome> = async () => 'shared';

export function setShareAnswer(next: () => Promise<ShareOutcome>): void {
  answer = next;
}

export const sharing = {
  share: (content) => {
    sharedTexts.push(content);
    return answer();
  },
} satisfies TextSharing;
