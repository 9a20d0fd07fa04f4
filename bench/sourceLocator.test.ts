/*
 * Checks that a source path is reduced to its package, scope included, or to its path in the
 * project.
 */
import { moduleOf } from './sourceLocator';

describe('moduleOf', () => {
  // With nested packages the last `node_modules/` decides, and backslashes are turned into slashes
  // first.
  test.each([
    ['/repo/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    [
      '../../../node_modules/@react-navigation/native/lib/module/index.js',
      '@react-navigation/native',
    ],
    ['/a/node_modules/x/node_modules/@scope/inner/index.js', '@scope/inner'],
    ['../../../src/browsing/useShimmerProgress.ts', 'src/browsing/useShimmerProgress.ts'],
    ['C:\\repo\\node_modules\\styleq\\dist\\styleq.js', 'styleq'],
  ])('%s belongs to %s', (source, expected) => {
    expect(moduleOf(source)).toBe(expected);
  });
});
