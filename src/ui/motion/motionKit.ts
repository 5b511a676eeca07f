// The animation and gesture libraries, loaded as one chunk when a carousel or the picture viewer
// first draws: they are the largest part of the app's code and no start screen needs them at once.
export { Carousel } from 'react-native-reanimated-carousel';
export { MovingPages } from '../carousel/MovingPages';
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { ZoomPager } from '../viewer/ZoomPager';
export { default as ReanimatedSwipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
export type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
