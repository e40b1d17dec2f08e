import { buildFramePage } from './htmlViewPage';

describe('frame page', () => {
  it.each([
    ['a page with a doctype keeps it first', '<!DOCTYPE html><html><body>甲</body></html>', /^<!DOCTYPE html><script>/],
    ['a fragment gets the bridge in front', '<p>甲</p>', /^<script>.*<\/script><p>甲<\/p>$/s],
  ])('%s', (_name, html, expected) => {
    expect(buildFramePage(html)).toMatch(expected);
  });

  it('carries an injected script that holds a closing tag without ending its own element', () => {
    const page = buildFramePage('<p>甲</p>', "var s = '</script><b>x</b>';");
    const scripts = page.match(/<script>[\s\S]*?<\/script>/g) ?? [];
    expect(scripts).toHaveLength(1);
    expect(page.endsWith('</script><p>甲</p>')).toBe(true);
    // What the frame runs is the script as given.
    const source = /new Function\(("(?:[^"\\]|\\.)*")\)/.exec(scripts[0] ?? '')?.[1] ?? '';
    expect(JSON.parse(source)).toBe("var s = '</script><b>x</b>';");
  });
});
