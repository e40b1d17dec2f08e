/*
 * Checks that the panel's Modal takes its accessibility label from the header drawn inside it, and
 * falls back to a fixed one. The label is read from the Modal's props after render, when layout
 * effects have already run.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { PickerHeader } from './PickerHeader';
import { PickerPanel } from './PickerPanel';

const panel = (title?: string) => (
  <PickerPanel visible onClose={jest.fn()}>
    {title ? <PickerHeader title={title} /> : null}
  </PickerPanel>
);
const name = () => screen.UNSAFE_getByType(Modal).props.accessibilityLabel;

describe('picker panel', () => {
  it('is named by the title of the picker it shows, and follows another picker', () => {
    render(panel('选择岗位'));
    expect(name()).toBe('选择岗位');
    screen.rerender(panel('选择地点'));
    expect(name()).toBe('选择地点');
  });

  it('keeps a name of its own while no picker has given one', () => {
    render(panel());
    expect(name()).toBe('选择');
  });
});
