/*
 * Checks what the icon component puts on its text element: the character and style of the glyph,
 * and whether screen readers meet it as an image or not at all, which depends on the label.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_NEWS, ICON_RADIO_ON } from '@/assets/iconCodes';
import { Icon } from './Icon';

describe('Icon', () => {
  it('draws the glyph of its code point in the icon font at its size and colour', () => {
    render(<Icon code={ICON_NEWS} size={18} color="#EF3A3E" style={{ marginLeft: 3 }} testID="icon" />);
    // Without a label the icon is hidden from accessibility, and the query would skip it unless
    // hidden elements are included.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent('\ue665');
    // The style is an array, so it is flattened to the values that win.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'iconfont',
      fontSize: 18,
      color: '#EF3A3E',
      marginLeft: 3,
    });
  });

  it('is an image with its label for screen readers', () => {
    render(<Icon code={ICON_RADIO_ON} label="已选" />);
    const icon = screen.getByRole('image', { name: '已选' });
    expect(icon.props.accessible).toBe(true);
  });

  it('is hidden from screen readers without a label', () => {
    render(<Icon code={ICON_RADIO_ON} testID="icon" />);
    expect(screen.queryByRole('image')).toBeNull();
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(icon.props.accessibilityElementsHidden).toBe(true);
  });
});
