import { StyleSheet, type ViewStyle } from 'react-native';

type Classes = [className: string | undefined, inline: object | null | undefined];

const resolve = StyleSheet as unknown as (style: unknown) => Classes;

/** One level of the cache: by style object weakly, by a falsy or other plain value otherwise. */
interface Level {
  objects: WeakMap<object, Level>;
  values: Map<unknown, Level>;
  classes?: Classes;
}
const newLevel = (): Level => ({ objects: new WeakMap(), values: new Map() });
const cached = newLevel();

const next = (level: Level, item: unknown) => {
  const isObject = typeof item === 'object' && item !== null;
  let found = isObject ? level.objects.get(item) : level.values.get(item);
  if (!found) {
    found = newLevel();
    if (isObject) level.objects.set(item, found);
    else level.values.set(item, found);
  }
  return found;
};

/**
 * In the browser, react-native-web's style sheet called as a function: styles to its class names
 * and an inline rest, for plain elements that look like the kit's own. Web modules only. The same
 * styles give the same answer, kept: a row coming in resolves no style it had resolved before.
 */
export function styleClasses(style: unknown): Classes {
  const items = Array.isArray(style) ? style : [style];
  let level = cached;
  for (const item of items) {
    if (Array.isArray(item)) return resolve(style);
    level = next(level, item);
  }
  level.classes ??= resolve(style);
  return level.classes;
}

/** Browser CSS, which the native style types do not know. */
export const css = <S = ViewStyle>(style: Record<string, string | number>) => style as unknown as S;

/** The browser base of the kit's own view: a plain element that starts from it looks as a view beside it. */
export const viewBase: Record<string, string | number> = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
