import type BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState } from 'react';

import { openSheet } from '@/components/sheets';

/**
 * The state behind a filter sheet: a pending copy that the sheet's controls edit and
 * an applied copy that feeds the list's request. Apply copies pending into applied;
 * Reset returns both to the reset value; closing the sheet any other way applies
 * nothing and keeps the pending edits for the next opening.
 */
export function useFilterSheet<F extends object>(initial: F, resetValue: F = initial) {
  const sheetRef = useRef<BottomSheet>(null);
  const [pending, setPending] = useState<F>(initial);
  const [applied, setApplied] = useState<F>(initial);

  const setPendingField = useCallback(<K extends keyof F>(field: K, value: F[K]) => {
    setPending((current) => ({ ...current, [field]: value }));
  }, []);

  /** Opens the sheet at its full height (once its code has loaded, when pressed before). */
  const open = useCallback(() => {
    openSheet(sheetRef);
  }, []);

  const apply = useCallback(() => {
    setApplied({ ...pending });
    sheetRef.current?.close();
  }, [pending]);

  const reset = useCallback(() => {
    setPending({ ...resetValue });
    setApplied({ ...resetValue });
    sheetRef.current?.close();
  }, [resetValue]);

  return { sheetRef, pending, applied, setPending, setPendingField, open, apply, reset };
}

export type FilterSheetState<F extends object> = ReturnType<typeof useFilterSheet<F>>;
