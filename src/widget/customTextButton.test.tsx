import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';

import { CustomTextButton } from './customTextButton';

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('form.send.box').props.style);

describe('CustomTextButton', () => {
  it.each([
    [0, Colors.primary, { borderWidth: 0, borderColor: Colors.transparent }],
    [2, Colors.primary, { borderWidth: 2, borderColor: Colors.primary }],
    [2, undefined, { borderWidth: 2, borderColor: Colors.transparent }],
  ])('border width %p with colour %p draws %j', (borderWidth, borderColor, expected) => {
    render(
      <CustomTextButton
        text="INVIA"
        borderWidth={borderWidth}
        borderColor={borderColor}
        onPress={jest.fn()}
        testID="form.send"
      />,
    );
    expect(boxStyle()).toMatchObject({ height: 45, borderRadius: 10, ...expected });
  });

  it('while busy shows the spinner instead of the label and still takes taps', () => {
    const onPress = jest.fn();
    render(<CustomTextButton text="INVIA" busy onPress={onPress} testID="form.send" />);
    expect(screen.queryByText('INVIA')).toBeNull();
    expect(screen.getByTestId('progress.indicator')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form.send'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
