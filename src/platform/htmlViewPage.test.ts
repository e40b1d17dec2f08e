import { buildFramePage } from './htmlViewPage';

describe('frame page', () => {
  it.each([
    ['a page with a doctype keeps it first', '<!DOCTYPE html><html><body>甲</body></html>', /^<!DOCTYPE html><script>/],
    ['a fragment gets the bridge in front', '<p>甲</p>', /^<script>.*<\/script><p>甲<\/p>$/s],
  ])('%s', (_name, html, expected) => {
    expect(buildFramePage(html)).toMatch(expected);
  });

  it('carries an injected script that holds a closing tag without ending its own element', () => {
    const page = buildFramePage('<p>甲</p>', "window.seen = '</script><b>x</b>';");
    const scripts = page.match(/<script>[\s\S]*?<\/script>/g) ?? [];
    expect(scripts).toHaveLength(2);
    expect(page.endsWith('</script><p>甲</p>')).toBe(true);
    // What the frame runs is the script as given.
    const body = (scripts[1] ?? '').replace(/^<script>|<\/script>$/g, '');
    const frame = { seen: '' };
    new Function('window', 'document', body)(frame, { readyState: 'complete' });
    expect(frame.seen).toBe('</script><b>x</b>');
  });

  it('marks both scripts with the nonce that the page policy allows', () => {
    const page = buildFramePage('<p>甲</p>', 'void 0;', 'abc123');
    expect(page.match(/<script nonce="abc123">/g)).toHaveLength(2);
    expect(page).not.toContain('new Function');
  });
});
