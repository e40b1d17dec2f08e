// The page's own question dialog (Jest resolves the native file by default).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

const { ConfirmHost, showAlert, showConfirm }: typeof import('./confirm.web') = jest.requireActual('./confirm.web.tsx');

/**
 * Reads the prop off the `Modal` element, and throws unless exactly one dialog is drawn.
 */
const dialogName = () => screen.UNSAFE_getByType(Modal).props['aria-label'];

describe('the web question dialog', () => {
  it('is named by its question, runs the action on "确定" only, and asks the next question in turn', () => {
    render(<ConfirmHost />);
    const first = jest.fn();
    const second = jest.fn();
    // Both questions enter the queue, but only the first reaches the host, since `enqueue` calls
    // the listener only when the queue was empty.
    act(() => {
      showConfirm('您确定要删除当前意愿吗？', first);
      showConfirm('您确定要暂停求职吗？', second);
    });
    expect(dialogName()).toBe('您确定要删除当前意愿吗？');
    // Cancelling shifts the queue, so the second question is drawn without `first` running.
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(first).not.toHaveBeenCalled();

    expect(dialogName()).toBe('您确定要暂停求职吗？');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('shows a message with "确定" alone', () => {
    render(<ConfirmHost />);
    act(() => showAlert('您拒绝使用摄像头，将不能正常签到'));
    expect(dialogName()).toBe('您拒绝使用摄像头，将不能正常签到');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    // The queue belongs to the module, not the host: a dialog left unanswered would show up in the
    // next host mounted.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});
