/*
 * Checks when a lazy dialog's code is fetched, what is drawn before and after it comes, and how a
 * failed fetch is made good. The tests get a counting loader and the dialog built on it from
 * setup, and use async acts to let promises settle between steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAZY_RETRY_MS, lazyWhenShown } from './lazyWhenShown';

interface Props {
  visible: boolean;
}

const Dialog = ({ visible }: Props) => <Text>{visible ? 'shown' : 'hidden'}</Text>;

/**
 * A new wrapper per call, so code fetched in one test is not already loaded in the next. The first
 * `failures` loads reject: with 1, call 1 throws and call 2 gives the module.
 */
function setup(failures = 0) {
  let calls = 0;
  const load = jest.fn(async () => {
    calls++;
    if (calls <= failures) throw new Error('offline');
    return { Dialog };
  });
  const Lazy = lazyWhenShown<Props>(load, 'Dialog');
  return { load, Lazy };
}

describe('lazyWhenShown', () => {
  it('fetches nothing while the dialog is not to show, then draws it once its code is in and keeps it', async () => {
    const { load, Lazy } = setup();
    const view = render(<Lazy visible={false} />);
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    view.rerender(<Lazy visible />);
    expect(await screen.findByText('shown')).toBeTruthy();
    view.rerender(<Lazy visible={false} />);
    // Kept, so that it closes as the dialog itself would.
    expect(screen.getByText('hidden')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again while it is to show after its code did not come', async () => {
    jest.useFakeTimers();
    try {
      const { load, Lazy } = setup(1);
      render(<Lazy visible />);
      // Lets the rejection arrive, as the retry timer is set only then; moving the clock earlier
      // would find no timer.
      await act(async () => {});
      expect(screen.toJSON()).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(LAZY_RETRY_MS);
      });
      expect(screen.getByText('shown')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
