import { render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { Path } from 'react-native-svg';

import { AppIcon, PaperIcon } from './appIcon';
import { ICON_GLYPHS } from './iconGlyphs';

describe('AppIcon', () => {
  it.each([
    ['eye', '#2B4773'],
    ['menu', '#131313'],
  ] as const)('draws the outline of %p in %p', (name, color) => {
    render(<AppIcon name={name} color={color} size={30} testID="icon" />);
    const path = screen.UNSAFE_getByType(Path);
    expect(path.props.d).toBe(ICON_GLYPHS[name].path);
    expect(path.props.fill).toBe(color);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({
      width: 30,
      height: 30,
    });
  });

  it('is an image with its label, and hidden from screen readers without one', () => {
    render(
      <>
        <AppIcon name="star" accessibilityLabel="Preferito" />
        <AppIcon name="star" testID="plain" />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Preferito' })).toBeTruthy();
    expect(screen.getByTestId('plain', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });

  it("draws Paper's own icons through the provider's setting", () => {
    render(
      <PaperProvider settings={{ icon: PaperIcon }}>
        <Button icon="eye-off" onPress={() => undefined}>
          Nascondi
        </Button>
      </PaperProvider>,
    );
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(ICON_GLYPHS['eye-off'].path);
  });

  it('leaves an empty square for a name it does not know, and says so', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<PaperIcon name="no-such-icon" size={18} testID="unknown" />);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"no-such-icon"'));
    warn.mockRestore();
    expect(screen.UNSAFE_queryByType(Path)).toBeNull();
    expect(screen.getByTestId('unknown', { includeHiddenElements: true })).toHaveStyle({
      width: 18,
      height: 18,
    });
  });
});
