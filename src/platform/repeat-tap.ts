// A second tap on the same link within this time of the one before is taken for the same
// intent (a double tap, a tap that bounced), not for another launch of the browser.
export const REPEAT_MS = 700;

let lastOpened: { link: string; at: number } | null = null;

/** Whether this tap on `link` repeats the one just before; every tap restarts the wait. */
export function isRepeatTap(link: string): boolean {
  const now = Date.now();
  const repeated = lastOpened?.link === link && now - lastOpened.at < REPEAT_MS;
  lastOpened = { link, at: now };
  return repeated;
}
