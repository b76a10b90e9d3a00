/**
 * The kit by name, for screens of other features that want one import: each name on its own, and
 * all of them together as `UiKit`. It defines nothing of its own. Screens take their components
 * from the components' own modules, never from here: this index also re-exports screens, and
 * importing it from a screen could close an import cycle.
 */
import * as members from './uiKitMembers';

export * from './uiKitMembers';

/** A plain object, so it holds the components themselves rather than a module's live bindings. */
export const UiKit: Readonly<typeof members> = { ...members };
