import { StyleSheet } from 'react-native';

/**
 * In the browser, react-native-web's style sheet called as a function: styles to its class names
 * and an inline rest, for plain elements that look like the kit's own. Web modules only.
 */
export const styleClasses = StyleSheet as unknown as (
  style: unknown,
) => [className: string | undefined, inline: object | null | undefined];
