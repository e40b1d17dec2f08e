/**
 * The controls drawn by react-native-web, as the browser gets them: the state must reach the DOM
 * as aria-* attributes, which the web's TouchableOpacity does not derive from accessibilityState.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { Text } from 'react-native';

import { ChoiceGroup } from './ChoiceGroup';
import { LoadingButton } from './LoadingButton';
import { TabRow } from './TabRow';

// Jest lifts this call above the imports, so the controls imported higher up already draw with
// react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The app's settings read native modules that the web build does not have here.
jest.mock('@/service/appUtil', () => ({ NOOP: () => undefined }));

/**
 * Reads the aria attributes from the opening div tags of one role, in document order. One that is
 * absent comes out as undefined, which differs from the text 'false': so the tests can tell a tab
 * that is not selected from one that carries no such state.
 */
const attrsOf = (html: string, role: string) =>
  [...html.matchAll(new RegExp(`<div[^>]*role="${role}"[^>]*>`, 'g'))].map(([tag]) => ({
    label: /aria-label="([^"]*)"/.exec(tag)?.[1],
    selected: /aria-selected="([^"]*)"/.exec(tag)?.[1],
    checked: /aria-checked="([^"]*)"/.exec(tag)?.[1],
  }));
/**
 * Looks at the outermost tag only, which has to be a button; with another root the result is
 * undefined and the comparison fails.
 */
const busyOf = (html: string) => /^<button[^>]*>/.exec(html)?.[0].match(/aria-busy="([^"]*)"/)?.[1];

describe('on the web', () => {
  // The current key is 0, the second tab, so the mark must not depend on the key being truthy.
  it('marks the current tab aria-selected and the others not, in a tablist', () => {
    const html = renderToStaticMarkup(
      <TabRow
        tabs={[
          { key: 1, label: '正在求职' },
          { key: 0, label: '停止求职' },
        ]}
        current={0}
        onChoose={() => {}}
        look="filled"
      />,
    );
    expect(html).toMatch(/^<div[^>]*role="tablist"/);
    expect(attrsOf(html, 'tab')).toEqual([
      { label: '正在求职', selected: 'false', checked: undefined },
      { label: '停止求职', selected: 'true', checked: undefined },
    ]);
  });

  // Here the chosen value is itself false: the mark has to follow the answer of isChosen, not the
  // value.
  it('marks the chosen option aria-checked and the others not, in a radiogroup', () => {
    const html = renderToStaticMarkup(
      <ChoiceGroup
        options={[
          { value: true, label: '满意' },
          { value: false, label: '不满意' },
        ]}
        isChosen={(value) => value === false}
        onChoose={() => {}}
      />,
    );
    expect(html).toMatch(/^<div[^>]*role="radiogroup"/);
    expect(attrsOf(html, 'radio')).toEqual([
      { label: '满意', selected: undefined, checked: 'false' },
      { label: '不满意', selected: undefined, checked: 'true' },
    ]);
  });

  // When idle the attribute must still be written, as 'false'; leaving it out would read as
  // undefined.
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('marks a LoadingButton aria-busy while its call runs (loading %p)', (loading, busy) => {
    const html = renderToStaticMarkup(
      <LoadingButton loading={loading}>
        <Text>保存</Text>
      </LoadingButton>,
    );
    expect(busyOf(html)).toBe(busy);
  });
});
