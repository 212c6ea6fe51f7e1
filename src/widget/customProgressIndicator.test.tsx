import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';

import { CustomProgressIndicator } from './customProgressIndicator';

describe('CustomProgressIndicator', () => {
  it.each([
    [undefined, Colors.primary],
    [Colors.highlight, Colors.highlight],
  ])('with colour %p draws its arc in %p over the track', (color, arc) => {
    render(
      <CustomProgressIndicator
        color={color}
        size={40}
        padding={16}
        backgroundColor="#EEEEEE"
        strokeWidth={3}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('progress.indicator.arc').props.style)).toMatchObject({
      width: 40,
      height: 40,
      borderWidth: 3,
      borderColor: '#EEEEEE',
      borderTopColor: arc,
    });
  });
});
