/*
 * Checks that TextModeHost starts in the kept mode, switches at once and keeps the choice, using
 * the storage module and the real theme. Probe stands below the host, records the body size of
 * every draw and offers the switch; a size of 14 means standard and 19 means care.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ICON_TEXT_SIZE } from '@/assets/iconCodes';
import { storage } from '@/platform/storage';
import { KEY_TEXTMODE } from '@/service/config';
import { SwitchRow } from '@/profile/ProfileRows';
import { colors, useTextMode, useTheme } from '@/theme';

import { flushPromises } from '../../jest/flush';
import { TextModeHost } from './TextModeHost';

/** Notes every body text size it is drawn with, and offers the profile tab's switch. */
const drawn: number[] = [];
/**
 * The size is pushed while drawing, so even a draw that is replaced straight away leaves its
 * trace.
 */
function Probe() {
  const theme = useTheme();
  const { mode, setMode } = useTextMode();
  drawn.push(theme.typeScale.body.fontSize);
  return (
    <>
      <Text>{`body ${theme.typeScale.body.fontSize}`}</Text>
      <SwitchRow
        glyph={ICON_TEXT_SIZE}
        color={colors.accent}
        label="长辈版"
        value={mode === 'care'}
        onChange={(on) => setMode(on ? 'care' : 'standard')}
      />
    </>
  );
}

/**
 * The host draws nothing until the kept mode has been read; flushing the promises lets that read
 * settle.
 */
async function start() {
  render(
    <TextModeHost>
      <Probe />
    </TextModeHost>,
  );
  await act(flushPromises);
}

// Both the list and the store outlive a test, and a mode kept by one would change how the next one
// starts.
beforeEach(async () => {
  drawn.length = 0;
  await storage.removeItem(KEY_TEXTMODE);
});

describe('the text mode', () => {
  it.each([
    ['nothing kept', null, 14],
    ['care kept', 'care', 19],
    ['standard kept', 'standard', 14],
    ['an odd value kept', '{"care":true}', 14],
  ])('starts, with %s, in the kept mode and never draws the other first', async (_what, kept, body) => {
    if (kept !== null) await storage.setItem(KEY_TEXTMODE, kept);
    await start();
    expect(screen.getByText(`body ${body}`)).toBeTruthy();
    // Repeated draws in one size are fine, but a first flash in standard before care would give
    // the set 14 and 19 and fail.
    expect(new Set(drawn)).toEqual(new Set([body]));
  });

  it('switches at once from the profile row, keeps the choice, and switches back', async () => {
    await start();
    const row = screen.getByRole('switch', { name: '长辈版' });
    expect(row.props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText('已关闭')).toBeTruthy();

    // The new size is checked before any promise is flushed, since the redraw must not wait for
    // the write to the store.
    fireEvent.press(row);
    expect(screen.getByText('body 19')).toBeTruthy();
    expect(screen.getByRole('switch', { name: '长辈版' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('已开启')).toBeTruthy();
    await act(flushPromises);
    expect(await storage.getItem(KEY_TEXTMODE)).toBe('care');

    fireEvent.press(screen.getByRole('switch', { name: '长辈版' }));
    expect(screen.getByText('body 14')).toBeTruthy();
    await act(flushPromises);
    expect(await storage.getItem(KEY_TEXTMODE)).toBe('standard');
  });

  // The rejection applies to one read, the one made at mount; readTextMode turns it into standard,
  // so the host still draws its children.
  it('starts in the standard mode when the store cannot be read', async () => {
    const read = jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await start();
    expect(screen.getByText('body 14')).toBeTruthy();
    read.mockRestore();
  });
});
