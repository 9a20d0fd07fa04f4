import { lazy } from 'react';

// No screen draws `Animated.SectionList`; its list virtualisation stays out of the first script.
export default lazy(() =>
  import('./animatedLists.web').then(({ animatedLists }) => ({
    default: animatedLists.AnimatedSectionList,
  })),
);
