// react-native-web's own modules, reached past its typed entry.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/*' {
  import type { ComponentType } from 'react';

  const Component: ComponentType<object>;
  export default Component;
}
