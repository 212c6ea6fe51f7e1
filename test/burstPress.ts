import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Two presses on the element with the test id before the screen can redraw: what a bouncing
 * touch or a slow phone delivers. The second press reaches the control as the first found it.
 */
export function burstPress(testID: string): void {
  const target = screen.getByTestId(testID);
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}
