import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import AnimatedSectionList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';

/**
 * Both animated lists in one chunk: they share the list virtualisation, and code shared between
 * chunks would go to a common chunk the page loads first.
 */
export const animatedLists = { AnimatedFlatList, AnimatedSectionList };
