import { Children, isValidElement, type ReactNode } from 'react';

/** The visible text inside some content: the default label of a pressable. */
export function textOf(content: ReactNode): string {
  const parts: string[] = [];
  const walk = (node: ReactNode) => {
    Children.forEach(node, (child) => {
      if (typeof child === 'string' || typeof child === 'number') parts.push(String(child));
      else if (isValidElement<{ children?: ReactNode }>(child)) walk(child.props.children);
    });
  };
  walk(content);
  return parts.join('').trim();
}
