/**
 * @jest-environment ./jest/webEnvironment.js
 */
/** The plain small button as the browser gets it: named, busy when told, pressed by a click and from the keyboard. */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { PlainButton } from './plainButton.web';

// Jest hoists this call above the imports, so the button's StyleSheet already comes from
// react-native-web when its module loads.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * Rendering inside act flushes React's work, so the button is in the page by the time it is
 * queried. Leaving busy out passes undefined, which lets the component's default apply.
 */
function setup(busy?: boolean) {
  const onPress = jest.fn();
  const host = document.createElement('div');
  document.body.appendChild(host);
  let root!: Root;
  act(() => {
    root = createRoot(host);
    root.render(
      <PlainButton label="发送简历" busy={busy} onPress={onPress}>
        <span>发送简历</span>
      </PlainButton>,
    );
  });
  const button = host.querySelector<HTMLElement>('[role="button"]')!;
  return {
    button,
    onPress,
    done: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

/**
 * React listens at the root container, so the event must bubble to reach the button's handlers; it
 * is cancelable because the handler calls preventDefault on Enter and space.
 */
const key = (target: HTMLElement, type: 'keydown' | 'keyup', name: string) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  });

describe('a plain small button', () => {
  // With busy undefined the default of false applies, and React writes a false aria attribute as
  // the text "false" instead of leaving it out.
  it.each([
    [undefined, 'false'],
    [true, 'true'],
  ])('is a focusable button named by its label, busy %s', (busy, aria) => {
    const view = setup(busy);
    expect(view.button.tabIndex).toBe(0);
    expect(view.button.getAttribute('aria-label')).toBe('发送简历');
    expect(view.button.getAttribute('aria-busy')).toBe(aria);
    view.done();
  });

  // Enter acts on keydown alone, while space needs the pair: its keydown only cancels the default,
  // and its keyup calls onPress.
  it.each([
    ['a click', (b: HTMLElement) => act(() => b.click())],
    ['Enter', (b: HTMLElement) => key(b, 'keydown', 'Enter')],
    ['the space bar, when let go', (b: HTMLElement) => (key(b, 'keydown', ' '), key(b, 'keyup', ' '))],
  ])('is pressed once by %s', (_, press) => {
    const view = setup();
    press(view.button);
    expect(view.onPress).toHaveBeenCalledTimes(1);
    view.done();
  });

  it('is not pressed by other keys, nor by the space bar held down', () => {
    const view = setup();
    key(view.button, 'keydown', 'a');
    key(view.button, 'keydown', ' ');
    expect(view.onPress).not.toHaveBeenCalled();
    view.done();
  });
});
