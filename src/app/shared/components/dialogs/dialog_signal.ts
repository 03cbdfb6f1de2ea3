import { useEffect } from 'react';

const closers = new Set<() => void>();

/** Tells every open drop-down that a dialog has opened over the screen. */
export function announceDialog(): void {
  for (const close of [...closers]) close();
}

/**
 * Closes an open drop-down when a dialog opens: its entries would otherwise stay drawn over the
 * dialog's dimmed background, as if they belonged to the dialog.
 */
export function useClosedByDialogs(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return undefined;
    closers.add(close);
    return () => {
      closers.delete(close);
    };
  }, [open, close]);
}
