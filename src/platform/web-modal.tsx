// The one way the web build shows something over the page: a <dialog> shown
// modally. The browser then moves focus into it, makes the page beneath inert
// to the keyboard and to screen readers, closes it on Escape and on Android's
// back gesture, and gives focus back to the control that opened it. Only the
// web twins in this folder use it.
import { type KeyboardEvent, type ReactNode, useEffect, useEffectEvent, useRef } from 'react';

type WebModalProps = {
  id?: string;
  open: boolean;
  label: string;
  /** The browser closed it: Escape, Android's back gesture, or a close command. */
  onClosedByBrowser: () => void;
  /** Focus goes to the box itself when it opens, not to its first control. */
  focusBox?: boolean;
  onKeyDown?: (event: KeyboardEvent<HTMLDialogElement>) => void;
  children: ReactNode;
};

// The layers open now, the last one on top. Nothing outside the top one can
// be seen clearly or reached while it shows, so whatever must stay usable
// (the snackbar) goes into it (see over-layers.web.tsx).
const openLayers: HTMLDialogElement[] = [];
const layerListeners = new Set<() => void>();

function setLayerOpen(dialog: HTMLDialogElement, isOpen: boolean) {
  const at = openLayers.indexOf(dialog);
  if (at >= 0) openLayers.splice(at, 1);
  if (isOpen) openLayers.push(dialog);
  layerListeners.forEach((listener) => listener());
}

export function subscribeToLayers(listener: () => void): () => void {
  layerListeners.add(listener);
  return () => layerListeners.delete(listener);
}

export function topLayer(): HTMLDialogElement | null {
  return openLayers[openLayers.length - 1] ?? null;
}

// Everything Tab can reach inside the layer.
const TABBABLE = 'a[href], button:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function WebModal({
  id,
  open,
  label,
  onClosedByBrowser,
  focusBox = false,
  onKeyDown,
  children,
}: WebModalProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  // What the app last asked for, read when the browser reports a close.
  const shown = useRef(false);
  const mounted = useRef(false);
  const closedByBrowser = useEffectEvent(() => onClosedByBrowser());

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const onClose = () => {
      setLayerOpen(dialog, false);
      if (shown.current) {
        shown.current = false;
        closedByBrowser();
      }
    };
    dialog.addEventListener('close', onClose);
    return () => dialog.removeEventListener('close', onClose);
  }, []);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const first = !mounted.current;
    mounted.current = true;
    shown.current = open;
    if (open && !dialog.open) {
      dialog.showModal();
      if (focusBox) dialog.focus();
    } else if (!open && dialog.open && !first) {
      // Open at the app's first render, it was opened before the app started:
      // it stays open for the app to take over (see useHandOver).
      dialog.close();
    }
    if (dialog.open) setLayerOpen(dialog, true);
  }, [open, focusBox]);

  // Tab and Shift+Tab go round the layer's controls instead of leaving the page.
  const keepFocusInside = (event: KeyboardEvent<HTMLDialogElement>) => {
    onKeyDown?.(event);
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(TABBABLE)];
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = document.activeElement;
    if (!first || !last) return;
    if (event.shiftKey && (active === first || active === event.currentTarget)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <dialog
      ref={dialogRef}
      id={id}
      aria-label={label}
      className="layer"
      tabIndex={focusBox ? -1 : undefined}
      onKeyDown={keepFocusInside}
    >
      {children}
    </dialog>
  );
}
