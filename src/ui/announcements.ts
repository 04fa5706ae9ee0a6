import { useSyncExternalStore } from 'react';

// Short messages for the snackbar at the root: the web build uses it to say
// that a shared text went to the clipboard, where no share sheet exists.
type Announcement = { id: number; message: string };

let current: Announcement | null = null;
const listeners = new Set<() => void>();

export function announce(message: string): void {
  current = { id: (current?.id ?? 0) + 1, message };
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
