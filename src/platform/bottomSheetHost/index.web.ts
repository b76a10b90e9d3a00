import type React from 'react';

/**
 * No page opens a bottom sheet in the browser, and the sheet library brings the animation library with
 * it: in the browser the host only holds the tree, so the sign-in page does not wait for either.
 */
export function BottomSheetHost({ children }: { children?: React.ReactNode }) {
  return children;
}
