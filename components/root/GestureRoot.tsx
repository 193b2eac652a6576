import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that gestures (the bottom sheets' drags) are recognised under. */
export default GestureHandlerRootView;
