/**
 * The app's bottom sheets, whose code loads apart from the start-up code: every part
 * comes from `./sheetKit` through the one `import()` below, so the library is in one
 * chunk of its own on the web (two chunks sharing it would have it loaded at start).
 *
 *   const sheetRef = useRef<BottomSheet>(null);          // `import type BottomSheet`
 *   <Sheet ref={sheetRef} snapPoints={['55%']} enableDynamicSizing={false} ...>
 *     <SheetView>...</SheetView>                          // or SheetScrollView; SheetTextInput for its fields
 *   </Sheet>
 *   openSheet(sheetRef);                                  // expand; openSheet(sheetRef, 0) for the first height
 *   sheetRef.current?.close();
 *
 * Drawing a (closed) `Sheet` starts loading the code, so a screen that has one loads it as
 * it mounts; until it has loaded the sheet draws nothing, and an `openSheet` meanwhile
 * opens it once it has. The parts inside a sheet only draw once the code has loaded, so
 * they never wait.
 */
import React, { Suspense } from 'react';

import { lazyModule } from '@/utils/lazyComponent';

import type { SheetProps } from './sheetKit';
import { useWaitingOpening } from './sheetOpening';

export const sheetKit = lazyModule(() => import('./sheetKit'));

const LazySheet = sheetKit.component('Sheet');

/** The app's bottom sheet (see `./sheetKit`); nothing is drawn while its code loads. */
export function Sheet({ ref, ...props }: SheetProps) {
  const opening = useWaitingOpening(ref);
  return (
    <Suspense fallback={null}>
      <LazySheet ref={ref} {...props} opening={opening} />
    </Suspense>
  );
}

export const SheetView = sheetKit.component('SheetView');
export const SheetScrollView = sheetKit.component('SheetScrollView');
/** A text field inside a sheet: the sheet moves above the keyboard for it. */
export const SheetTextInput = sheetKit.component('SheetTextInput');

export { openSheet, type SheetRef } from './sheetOpening';
export type { SheetProps };
