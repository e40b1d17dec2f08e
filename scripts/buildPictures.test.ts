/*
 * Checks how a drawing is prepared for the browser: minifySvg shortens it or throws, and
 * webPictureEntry puts it into the code or leaves it in a file, depending on its size. The size
 * limit is imported, so these tests follow a change of it.
 */
import { INLINE_BYTES, minifySvg, webPictureEntry } from './buildPictures';

describe('the browser copy of a picture', () => {
  it('keeps the drawing, fills its box and drops comments and blanks', () => {
    const svg = `<?xml version="1.0"?>
<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20">
  <!-- a bar -->
  <rect width="40" height="20" fill="url(#g)"/>
</svg>
`;
    expect(minifySvg(svg)).toBe(
      '<svg preserveAspectRatio="none" xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20">' +
        '<rect width="40" height="20" fill="url(#g)"/></svg>\n',
    );
  });

  // The first column only completes the test's title. The last row matters because minifySvg
  // writes its own preserveAspectRatio, and XML allows an attribute once per element.
  it.each([
    ['a script', '<svg width="1" height="1"><script>alert(1)</script></svg>'],
    ['a link', '<svg width="1" height="1"><image href="https://example.com/x.png"/></svg>'],
    ['text, drawn with whatever font the machine has', '<svg width="1" height="1"><text>x</text></svg>'],
    ['a fit of its own', '<svg width="1" height="1" preserveAspectRatio="xMidYMid"></svg>'],
  ])('refuses a picture with %s', (_, svg) => {
    expect(() => minifySvg(svg)).toThrow();
  });
});

describe("the browser's entry of a picture", () => {
  // Pads a path with five-byte steps up to about the wanted size. Rounding leaves it between 1
  // byte under and 3 over, well within the margins of 40 and 10 used below.
  const drawing = (bytes: number) => {
    const head = '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><path d="M0 0';
    return `${head}${' L1 1'.repeat(Math.ceil((bytes - head.length - 10) / 5))}"/></svg>`;
  };

  it('writes a small drawing into the code as a data address of the same drawing, at its size', () => {
    const svg = drawing(INLINE_BYTES - 40);
    const entry = webPictureEntry('tick', svg);
    const uri = /uri: '(data:image\/svg\+xml,[^']*)'/.exec(entry)?.[1];
    expect(decodeURIComponent(uri!.slice('data:image/svg+xml,'.length))).toBe(svg);
    expect(entry).toContain('...pictureSizes.tick }');
  });

  it('leaves a larger drawing in its file', () => {
    expect(webPictureEntry('banner', drawing(INLINE_BYTES + 10))).toBe(
      "  banner: sized(require('./web/banner.svg'), 'banner'),",
    );
  });
});
