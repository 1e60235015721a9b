// What this run last put on the clipboard, for the clear at sign-out and when an account is
// forgotten. Apart from the clipboard module, so that start-up, which brings the clear along,
// does not load the clipboard: a copy loads it, and only after a copy has a clear anything to do.
let takeBackLast: (() => Promise<void>) | null = null;

// The clipboard module's part: how to take back what it has just copied.
export function noteCopied(takeBack: () => Promise<void>): void {
  takeBackLast = takeBack;
}

// At sign-out and when an account is forgotten: the copied key goes, unless something else has
// been copied since. The clipboard is only read when this run copied something.
export async function clearCopiedText(): Promise<void> {
  const takeBack = takeBackLast;
  takeBackLast = null;
  if (takeBack !== null) await takeBack();
}
