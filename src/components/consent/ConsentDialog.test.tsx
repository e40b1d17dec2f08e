/*
 * Drives the consent dialog through its two views and its agreement links, finding elements by
 * accessibility label and role, so those labels are part of what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConsentDialog } from './ConsentDialog';

describe('ConsentDialog', () => {
  it('is named by its title in both views, and a new showing starts on the first view', () => {
    const onExit = jest.fn();
    const view = render(<ConsentDialog visible onAgree={jest.fn()} onExit={onExit} />);
    expect(screen.getByLabelText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(screen.getByLabelText('您需要同意本隐私政策才能继续使用')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '退出应用' }));
    expect(onExit).toHaveBeenCalledTimes(1);

    // The view resets only when visible goes from false to true, so the dialog has to be hidden
    // first.
    view.rerender(<ConsentDialog visible={false} onAgree={jest.fn()} onExit={onExit} />);
    view.rerender(<ConsentDialog visible onAgree={jest.fn()} onExit={onExit} />);
    expect(screen.getByLabelText('温馨提示')).toBeTruthy();
    expect(screen.getByRole('button', { name: '不同意' })).toBeTruthy();
  });

  it('offers both agreements as links', () => {
    render(<ConsentDialog visible onAgree={jest.fn()} onExit={jest.fn()} />);
    expect(screen.getByRole('link', { name: '《服务协议》' })).toBeTruthy();
    // The dialog opens on the service agreement, and the bracketed link label is no exact match,
    // so this label proves the page switched.
    fireEvent.press(screen.getByRole('link', { name: '《隐私政策》' }));
    expect(screen.getByLabelText('隐私政策')).toBeTruthy();
  });
});
