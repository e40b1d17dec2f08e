import type { ViewStyle } from 'react-native';

/**
 * Grows a control's touch area without moving or changing what it draws: padding outwards,
 * the same margin back. (The web ignores hitSlop, so the area has to be the element itself.)
 */
export function hitArea(vertical: number, horizontal = 0): ViewStyle {
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}
