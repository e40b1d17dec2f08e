/*
 * Checks tab rows and option groups through what a screen reader is told, namely role, name and
 * selected or checked state, and through what a tap hands to onChoose. The choice is given from
 * outside as a prop or a test function, so the mark is moved by drawing again with a new prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceGroup } from './ChoiceGroup';
import { TabRow } from './TabRow';

const KINDS = [
  { key: 1, label: '正在求职' },
  { key: 0, label: '停止求职' },
] as const;

/**
 * The query gives an empty list instead of throwing when nothing matches, which the case without a
 * current tab relies on.
 */
const selectedTabs = () => screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel);

describe('TabRow', () => {
  // A key of 0 is a real key: a row that tested the key for truth would mark nothing.
  it.each([
    { current: 1, shown: ['正在求职'], other: '停止求职', chosen: 0 },
    { current: 0, shown: ['停止求职'], other: '正在求职', chosen: 1 },
    { current: undefined, shown: [], other: '正在求职', chosen: 1 },
  ])('marks $shown for current $current and passes the key of a tapped tab on', ({ current, shown, other, chosen }) => {
    const onChoose = jest.fn();
    render(<TabRow tabs={KINDS} current={current} onChoose={onChoose} look="filled" />);
    expect(selectedTabs()).toEqual(shown);
    fireEvent.press(screen.getByRole('tab', { name: other }));
    expect(onChoose).toHaveBeenCalledWith(chosen);
  });

  it('draws a new current tab when the row is given one', () => {
    const view = render(<TabRow tabs={KINDS} current={1} onChoose={jest.fn()} look="underlined" />);
    // The mark has to move from key 1 to key 0 on a row already drawn, so a key copied once at
    // mount would fail here.
    view.rerender(<TabRow tabs={KINDS} current={0} onChoose={jest.fn()} look="underlined" />);
    expect(selectedTabs()).toEqual(['停止求职']);
  });
});

describe('ChoiceGroup', () => {
  // The values are objects, so the group is told by isChosen which one is picked; the tap must
  // give back the value { code: 1 }, not the option around it or its index.
  const GRADES = [
    { value: { code: 5 }, label: '优秀' },
    { value: { code: 3 }, label: '合格' },
    { value: { code: 1 }, label: '不合格' },
  ];

  it('checks the options its test picks and passes the tapped option’s value on', () => {
    const onChoose = jest.fn();
    render(<ChoiceGroup options={GRADES} isChosen={(g) => g.code === 3} onChoose={onChoose} />);
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel)).toEqual(['合格']);
    fireEvent.press(screen.getByRole('radio', { name: '不合格' }));
    expect(onChoose).toHaveBeenCalledWith(GRADES[2].value);
  });
});
