import { View } from 'react-native';

/**
 * The root above every view that handles a gesture. Touches are handled by the platform's own
 * responder system, which needs no root of its own: a view that takes the style keeps the layout.
 */
export const GestureRoot = View;
