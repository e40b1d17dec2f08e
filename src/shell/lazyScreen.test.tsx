/*
 * Tests screens whose code loads on demand: the first showing, a failed load with its retry, and
 * fetching ahead. Each test gives `lazyScreen` a loader of its own and counts its calls where it
 * matters, since a second fetch of code already there or on its way would be a mistake, and a
 * missing one after a failure would leave the screen stuck.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadScreen } from './lazyScreen';

/**
 * Prints its prop, so that one text proves both that the code arrived and that the props went
 * through.
 */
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
    // Fails on the first call and succeeds from the second on: the showing uses up the failure and
    // the retry gets the screen.
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ News });
    const Lazy = lazyScreen<{ title: string }>(load, 'News');
    render(<Lazy title="资讯" />);
    expect(await screen.findByText('网络链接失败')).toBeTruthy();
    // The press has to make a new lazy component, because React keeps the outcome of one that has
    // settled and would go on showing the failure.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('screen:资讯')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('draws a screen fetched ahead on its first showing, without a blank frame, and fetches it once', async () => {
    const load = jest.fn(async () => ({ News }));
    const Lazy = lazyScreen<{ title: string }>(load, 'News');
    // Waited for, so the code is in before the first render and the lazy path with its blank
    // fallback is skipped.
    await preloadScreen(Lazy);
    render(<Lazy title="意愿" />);
    // No await: the screen is there in the very first drawing.
    expect(screen.getByText('screen:意愿')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('joins a showing to a fetch ahead that is under way', async () => {
    // Filled in when the loader is called, so the test can hold the code back until the screen is
    // already showing.
    let arrive: (module: Record<string, unknown>) => void = () => {};
    const load = jest.fn(() => new Promise<Record<string, unknown>>((ok) => (arrive = ok)));
    const Lazy = lazyScreen<{ title: string }>(load, 'News');
    const ahead = preloadScreen(Lazy);
    // Rendered while the fetch is still open; the single call counted below shows that both wait
    // for the same one.
    render(<Lazy title="培训" />);
    arrive({ News });
    await ahead;
    expect(await screen.findByText('screen:培训')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again on showing when the fetch ahead failed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ News });
    const Lazy = lazyScreen<{ title: string }>(load, 'News');
    // A failed fetch ahead still resolves, so callers need not catch it. The failure must not be
    // remembered either, or the showing would have nothing to load.
    await expect(preloadScreen(Lazy)).resolves.toBeUndefined();
    render(<Lazy title="就业" />);
    expect(await screen.findByText('screen:就业')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('takes a plain screen as loaded already', async () => {
    // A plain component has no `preload` of its own, and the promise resolves at once.
    await expect(preloadScreen(News)).resolves.toBeUndefined();
  });
});
