// react-native-web's own modules, reached past its typed entry.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/*' {
  import type { ComponentType } from 'react';

  // The wildcard gives each module in that folder this one type, so the type checker knows no prop
  // names and accepts a misspelt file name too.
  const Component: ComponentType<object>;
  export default Component;
}

// @react-navigation/elements' own modules, which its package entry does not list.
declare module '@react-navigation/elements/lib/module/Header/getHeaderTitle.js' {
  export { getHeaderTitle } from '@react-navigation/elements';
}
/**
 * Re-exporting from the package entry keeps the deep path's types identical to the public ones; a
 * name not listed in its block fails type checking.
 */
declare module '@react-navigation/elements/lib/module/Header/HeaderBackContext.js' {
  export { HeaderBackContext } from '@react-navigation/elements';
}
declare module '@react-navigation/elements/lib/module/Header/useHeaderHeight.js' {
  export { useHeaderHeight } from '@react-navigation/elements';
}
declare module '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js' {
  export { SafeAreaProviderCompat } from '@react-navigation/elements';
}
declare module '@react-navigation/elements/lib/module/Screen.js' {
  export { Screen } from '@react-navigation/elements';
}
