/*
 * Checks the page text that buildFramePage assembles, and the scripts inside it, without a
 * browser. The frame tests match the assembled string and run the injected script through `new
 * Function` with small objects as its globals. The care mode tests go through `scaled`, which
 * feeds the scale script plain objects as elements and collects the inline styles it sets. Both
 * groups take their sizes from the real themes, so a change to a theme's type scale can move the
 * expected numbers.
 */
import { themes } from '@/theme';

import { buildFramePage, textScaleScript } from './htmlViewPage';

const { standard } = themes;

describe('frame page', () => {
  it.each([
    ['a page with a doctype keeps it first', '<!DOCTYPE html><html><body>甲</body></html>', /^<!DOCTYPE html><script>/],
    ['a fragment gets the bridge in front', '<p>甲</p>', /^<script>.*<\/script><p>甲<\/p>$/s],
  ])('%s', (_name, html, expected) => {
    expect(buildFramePage(html, standard)).toMatch(expected);
  });

  it('carries an injected script that holds a closing tag without ending its own element', () => {
    // The closing tag inside the string comes out as `<\/script>`, which an HTML parser does not
    // take for the end of the element and JavaScript reads as the same text.
    const page = buildFramePage('<p>甲</p>', standard, "window.seen = '</script><b>x</b>';");
    const scripts = page.match(/<script>[\s\S]*?<\/script>/g) ?? [];
    // The bridge and the injected script; the standard mode puts no scale script before them.
    expect(scripts).toHaveLength(2);
    expect(page.endsWith('</script><p>甲</p>')).toBe(true);
    // What the frame runs is the script as given.
    const body = (scripts[1] ?? '').replace(/^<script>|<\/script>$/g, '');
    const frame = { seen: '' };
    // With readyState 'complete' the script runs at once instead of waiting for DOMContentLoaded.
    // It catches its own errors, so a broken one would show only as `seen` staying empty.
    new Function('window', 'document', body)(frame, { readyState: 'complete' });
    expect(frame.seen).toBe('</script><b>x</b>');
  });

  it('marks both scripts with the nonce that the page policy allows', () => {
    const page = buildFramePage('<p>甲</p>', standard, 'void 0;', 'abc123');
    expect(page.match(/<script nonce="abc123">/g)).toHaveLength(2);
    expect(page).not.toContain('new Function');
  });
});

describe('the page in care mode', () => {
  interface Css {
    fontSize: string;
    lineHeight: string;
    display?: string;
    marginTop?: string;
    marginBottom?: string;
    textIndent?: string;
  }

  /** Runs the scale script over a page whose body is the first element; gives what it set on each. */
  function scaled(page: Css[]) {
    // One record for each element, in page order; the index ties what was set to the css it came
    // from.
    const set = page.map(() => ({}) as Record<string, string>);
    const els = page.map((css, i) => ({
      css: { display: 'block', marginTop: '0px', marginBottom: '0px', textIndent: '0px', ...css },
      style: {
        setProperty: (name: string, value: string, priority: string) => {
          // The page's own rules are !important too; only an important inline value wins over them.
          expect(priority).toBe('important');
          set[i][name] = value;
        },
      },
    }));
    // The script takes the body first and then its descendants, so the body must not come back
    // from querySelectorAll as well.
    const document = { readyState: 'complete', body: Object.assign(els[0], { querySelectorAll: () => els.slice(1) }) };
    const script = textScaleScript(themes.care);
    new Function('document', 'getComputedStyle', script)(document, (el: (typeof els)[number]) => el.css);
    return set;
  }

  it('grows each text by the mode, keeps headings above the body, and leaves no text under 18', () => {
    // The ratio of care to standard body text is about 1.357 here. The caption's 12px would give
    // 16.3px and is lifted to 18px.
    const [body, paragraph, heading, caption, inline] = scaled([
      { fontSize: '10px', lineHeight: 'normal' },
      { fontSize: '14px', lineHeight: '26px', marginBottom: '15px', textIndent: '15px' },
      { fontSize: '18px', lineHeight: 'normal', marginTop: '18px' },
      { fontSize: '12px', lineHeight: '14px' },
      { fontSize: '14px', lineHeight: '26px', display: 'inline', marginTop: '4px' },
    ]);
    const { care } = themes;
    // The text goes from 10px to 13.6px and is lifted to 18px. A 'normal' line height parses to
    // NaN, so the line is 1.5 times the new size: 27px. Zero margins and indents are not set at
    // all.
    expect(body).toEqual({ 'font-size': '18px', 'line-height': '27px' });
    expect(paragraph).toEqual({
      'font-size': `${care.typeScale.body.fontSize}px`,
      'line-height': '35.3px',
      'margin-bottom': '20.4px',
      'text-indent': '20.4px',
    });
    expect(parseFloat(heading['font-size'])).toBeGreaterThan(parseFloat(paragraph['font-size']));
    expect(heading['margin-top']).toBe('24.4px');
    // A tight line grows to 1.3 times its text.
    expect(caption).toEqual({ 'font-size': '18px', 'line-height': '23.4px' });
    // Inline texts keep their margins.
    expect(inline['margin-top']).toBeUndefined();
  });

  it('leaves the page as written in the standard mode', () => {
    expect(textScaleScript(themes.standard)).toBe('');
    expect(buildFramePage('<p>甲</p>', themes.standard)).toBe(buildFramePage('<p>甲</p>', themes.standard, undefined));
    // Without an injected script these are the scale script and the bridge.
    expect(buildFramePage('<p>甲</p>', themes.care).match(/<script>/g)).toHaveLength(2);
  });
});
