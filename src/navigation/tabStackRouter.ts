import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * The one navigation rule of every tab stack: navigating to a route name that the stack already
 * holds returns to that screen, closing the screens above it, and hands it the new params, instead
 * of pushing a second copy. The screens keep calling plain `navigate`; a screen that wants another
 * copy on top says so with `push`, which this leaves alone.
 */
export function returnToHeldRoute<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type !== 'NAVIGATE') return original.getStateForAction(state, action, options);
      const payload = (action.payload ?? {}) as object;
      return original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } }, options);
    },
  };
}
