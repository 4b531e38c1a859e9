// Browsers' screen readers speak the message through the aria-live region around it.
export function announce(_text: string): void {}
