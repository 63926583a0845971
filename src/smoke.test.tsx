/*
 * Renders a React Native view into the DOM and finds it by its testID.
 */
import { expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
test('dom renders', () => {
  render(
    <View testID="v">
      <Text>嗨</Text>
    </View>,
  );
  expect(screen.getByTestId('v').textContent).toBe('嗨');
});
