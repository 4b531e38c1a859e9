import type { UrlOpener } from './types';

/** Stands in for the device's URL handler: records requests and answers as told. */
export const openedUrls: string[] = [];
let answer: () => Promise<boolean> = async () => true;

export function setOpenerAnswer(next: () => Promise<boolean>): void {
  answer = next;
}

export const opener = {
  openUrl: (url) => {
    openedUrls.push(url);
    return answer();
  },
} satisfies UrlOpener;
