/**
 * The picker rows and the editor's pick rows as the browser gets them: a button may not carry
 * aria-selected, and the web has no accessibility hints, so a pick row's name holds what it shows.
 */
import { renderToStaticMarkup } from 'react-dom/server';

import { PickRow } from '@/wishes/edit/PickRow';

import { SelectionRow } from './SelectionRow';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/service/appUtil', () => ({ NOOP: () => undefined }));

const buttonTag = (html: string) => /<(?:div|button)[^>]*role="button"[^>]*>/.exec(html)?.[0] ?? '';
const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

describe('on the web', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('a row marked %p is a button pressed %p, with no selected state', (marked, pressed) => {
    const tag = buttonTag(
      renderToStaticMarkup(
        <SelectionRow record={{ id: 1, uid: 'u1', title: '家政服务员' }} marked={marked} onPress={() => {}} />,
      ),
    );
    expect({
      label: attr(tag, 'aria-label'),
      pressed: attr(tag, 'aria-pressed'),
      selected: attr(tag, 'aria-selected'),
    }).toEqual({ label: '家政服务员', pressed, selected: undefined });
  });

  it.each([
    ['the chosen title', { uid: 'p2', title: '中式面点师' }, '选择培训项目 中式面点师'],
    ['the prompt', {}, '选择培训项目 请选择'],
  ])('a pick row is named by its label and %s, as it shows them', (_name, chosen, name) => {
    const tag = buttonTag(
      renderToStaticMarkup(<PickRow label="选择培训项目" prompt="请选择" chosen={chosen} onPress={() => {}} />),
    );
    expect(attr(tag, 'aria-label')).toBe(name);
  });
});
