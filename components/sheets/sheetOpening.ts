import type BottomSheet from '@gorhom/bottom-sheet';
import { useSyncExternalStore, type RefObject } from 'react';

/** A screen's handle on one of its sheets: the bottom sheet itself once drawn. */
export type SheetRef = RefObject<BottomSheet | null>;

/** How a sheet opens: to its last resting height (`expand`), or to the resting height of that index. */
export type SheetOpening = 'expand' | number;

// Openings asked for before their sheet was drawn (its code still loading), by sheet.
const waiting = new WeakMap<SheetRef, SheetOpening>();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * Opens a sheet. A sheet whose code has not loaded yet is not drawn: the press is kept
 * and the sheet comes up open once it is drawn, so a press during the first load is not lost.
 */
export function openSheet(ref: SheetRef, opening: SheetOpening = 'expand'): void {
  const sheet = ref.current;
  if (!sheet) {
    waiting.set(ref, opening);
    changed();
    return;
  }
  if (opening === 'expand') sheet.expand();
  else sheet.snapToIndex(opening);
}

/** The opening asked for before the sheet was drawn, if any. */
export function useWaitingOpening(ref: SheetRef): SheetOpening | undefined {
  return useSyncExternalStore(subscribe, () => waiting.get(ref));
}

/** Drops the kept opening once the sheet has been drawn with it. */
export function forgetOpening(ref: SheetRef): void {
  if (waiting.delete(ref)) changed();
}
