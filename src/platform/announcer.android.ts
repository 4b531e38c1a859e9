// TalkBack speaks the message through the live region around it; announcing it as well would
// read it twice.
export function announce(_text: string): void {}
