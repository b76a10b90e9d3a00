/** A browser has no native animation module; asking for it only earns a warning and the JS driver. */
export const nativeAnimationDriver = false;
