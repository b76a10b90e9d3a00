import { View } from 'react-native';

/**
 * In the browser gestures are handled on the page's own elements and need no root of their own: a
 * plain view with the same style keeps the layout, without loading the gesture and animation
 * libraries before the first page is drawn.
 */
export const GestureRoot = View;
