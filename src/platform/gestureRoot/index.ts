/** The root that the gesture library needs above every view that handles a gesture. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
