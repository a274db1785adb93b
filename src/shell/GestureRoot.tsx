/** The root that native gestures (swipe rows, drawers) need on phones. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
