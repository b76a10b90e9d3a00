/** The host under which bottom-sheet modals are drawn, above the screens. */
export { BottomSheetModalProvider as BottomSheetHost } from '@gorhom/bottom-sheet';
