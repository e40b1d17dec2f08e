import { minifySvg } from './buildPictures';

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

  it.each([
    ['a script', '<svg width="1" height="1"><script>alert(1)</script></svg>'],
    ['a link', '<svg width="1" height="1"><image href="https://example.com/x.png"/></svg>'],
    ['text, drawn with whatever font the machine has', '<svg width="1" height="1"><text>x</text></svg>'],
    ['a fit of its own', '<svg width="1" height="1" preserveAspectRatio="xMidYMid"></svg>'],
  ])('refuses a picture with %s', (_, svg) => {
    expect(() => minifySvg(svg)).toThrow();
  });
});
