import { lazy } from 'react';

// The stack draws no header of its own here (every screen has `headerShown: false`), so the
// header and its back button, with the colour library they use, wait for a drawing that never
// comes instead of riding in the first script; the rest is what the stack draws every screen in.
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

const header = () => import('./stackHeader.web').then((module) => module.stackHeader);

export const Header = lazy(() => header().then((pieces) => ({ default: pieces.Header })));

export const HeaderBackButton = lazy(() =>
  header().then((pieces) => ({ default: pieces.HeaderBackButton })),
);
