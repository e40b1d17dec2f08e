import { readdirSync } from 'node:fs';

// Metro tries the extensions in order (ts before tsx) and, for each, the platform file before the
// plain one: a plain `X.ts` beside `X.web.tsx` would win on the web and hide the web variant.
const EXTENSIONS = ['ts', 'tsx'];

it('gives no plain platform file an extension that Metro tries before its web variant', () => {
  const files = readdirSync(__dirname).filter((f) => !/\.test\.tsx?$/.test(f));
  const hidden = files.flatMap((file) => {
    const m = /^(.*)\.web\.(tsx?)$/.exec(file);
    if (!m) return [];
    const earlier = EXTENSIONS.slice(0, EXTENSIONS.indexOf(m[2]));
    return earlier.filter((ext) => files.includes(`${m[1]}.${ext}`)).map((ext) => `${m[1]}.${ext} hides ${file}`);
  });
  expect(hidden).toEqual([]);
});
