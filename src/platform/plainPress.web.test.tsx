/**
 * @jest-environment ./jest/webEnvironment.js
 */
/** The plain row button as the browser gets it: pressed by a click and from the keyboard as a button is. */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { PlainPress } from './plainPress.web';

// Hoisted above the imports by Jest, so that StyleSheet, used while plainPress.web loads, is the
// one of react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * Both flags stay undefined unless given, which the busy cases below rely on. The caller runs done
 * at its end to unmount the root and take the host out of the page.
 */
function setup(pressed?: boolean, busy?: boolean) {
  const onPress = jest.fn();
  const host = document.createElement('div');
  document.body.appendChild(host);
  let root!: Root;
  act(() => {
    root = createRoot(host);
    root.render(
      <PlainPress accessibilityLabel="第1条 发布时间：2026-12-01 3次" pressed={pressed} busy={busy} onPress={onPress}>
        第1条
      </PlainPress>,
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
 * Without bubbles the event would stop at the target and never reach React's listener on the root
 * container.
 */
const key = (target: HTMLElement, type: 'keydown' | 'keyup', name: string) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  });

describe('a plain row button', () => {
  it('is a focusable button named by what it shows, with its mark as its pressed state', () => {
    const view = setup(true);
    expect(view.button.tabIndex).toBe(0);
    expect(view.button.getAttribute('aria-label')).toBe('第1条 发布时间：2026-12-01 3次');
    expect(view.button.getAttribute('aria-pressed')).toBe('true');
    // A mark is told through aria-pressed alone; the row sets no aria-selected, which the button
    // role does not support.
    expect(view.button.hasAttribute('aria-selected')).toBe(false);
    view.done();
  });

  // Unlike PlainButton, busy has no default here: undefined leaves the attribute out, so
  // getAttribute gives null, while false is written as "false".
  it.each([
    [undefined, null],
    [false, 'false'],
    [true, 'true'],
  ])('as a small button whose call runs, busy %s', (busy, aria) => {
    const view = setup(undefined, busy);
    expect(view.button.getAttribute('aria-busy')).toBe(aria);
    view.done();
  });

  // Exactly one call matters for space: its keydown and keyup both reach the row, and only the
  // second may press it.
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

  // The space keydown is sent without its keyup, as when the key is still down, so onPress must
  // not have run yet.
  it('is not pressed by other keys, nor by the space bar held down', () => {
    const view = setup();
    key(view.button, 'keydown', 'a');
    key(view.button, 'keydown', ' ');
    expect(view.onPress).not.toHaveBeenCalled();
    view.done();
  });
});
