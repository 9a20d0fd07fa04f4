/*
 * Checks both sides of the required context: a provided value reaches the hook, and a call outside
 * the provider throws.
 */
import { render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createRequiredContext } from './createRequiredContext';

describe('createRequiredContext', () => {
  const [NumberProvider, useNumber] = createRequiredContext<number>('Number');

  test('hands the provided value to the hook', () => {
    function Reader() {
      return <Text>{useNumber()}</Text>;
    }
    // Zero is falsy, so this case would fail if the hook tested for truthiness instead of null.
    const { getByText } = render(
      <NumberProvider value={0}>
        <Reader />
      </NumberProvider>,
    );
    expect(getByText('0')).toBeTruthy();
  });

  test('throws, naming the context, outside its provider', () => {
    // React reports an error thrown while rendering through console.error; the empty mock keeps
    // that expected noise out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useNumber())).toThrow(
      'Number is only available inside its provider',
    );
  });
});
