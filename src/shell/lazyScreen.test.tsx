import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function News({ title }: { title: string }) {
  return <Text>{`screen:${title}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows the screen once its code has loaded, with the props it was given', async () => {
    const Lazy = lazyScreen<{ title: string }>(async () => ({ News }), 'News');
    render(<Lazy title="资讯" />);
    expect(await screen.findByText('screen:资讯')).toBeTruthy();
  });

  it('offers another try when the code did not arrive, and loads it on that try', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ News });
    const Lazy = lazyScreen<{ title: string }>(load, 'News');
    render(<Lazy title="资讯" />);
    expect(await screen.findByText('网络链接失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('screen:资讯')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
