import { useSyncExternalStore } from 'react';

// Short messages for the snackbar at the root: the web build uses it to say
// that a shared text went to the clipboard, where no share sheet exists, or
// to hand the text over to be copied by hand when the clipboard refuses it.
export type Announcement = {
  id: number;
  message: string;
  /** A text to select and copy: the snackbar then stays until it is closed. */
  text?: string;
};

let current: Announcement | null = null;
const listeners = new Set<() => void>();

export function announce(message: string, text?: string): void {
  current = { id: (current?.id ?? 0) + 1, message, ...(text === undefined ? {} : { text }) };
  listeners.forEach((listener) => listener());
}

export function dismissAnnouncement(): void {
  current = null;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAnnouncement(): Announcement | null {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => null,
  );
}
