import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import glyphMap from '@/ui/icons/glyphMap.json';
import Ionicons from '@/ui/icons/Ionicons';

describe('Ionicons', () => {
  it("draws the glyph at its code point in the family's face, whatever face the caller's style names", () => {
    render(
      <Ionicons
        name="map-outline"
        size={36}
        color="red"
        testID="icon"
        style={{ fontFamily: 'serif', fontWeight: 'bold', marginTop: 4 }}
      />,
    );
    const icon = screen.getByTestId('icon');
    expect(icon.props.children[0]).toBe(String.fromCodePoint(glyphMap['map-outline']));
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 36,
      color: 'red',
      marginTop: 4,
      fontFamily: 'tavo-ionicons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });

  it('draws an empty text until its font has loaded, then the glyph', async () => {
    jest.mocked(Font.isLoaded).mockReturnValueOnce(false);
    render(<Ionicons name="map-outline" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('icon')).toBeTruthy());
    expect(Font.loadAsync).toHaveBeenCalledWith({ 'tavo-ionicons': expect.anything() });
  });
});
