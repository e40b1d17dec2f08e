import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');
// The controls themselves, and where the glyphs are named.
const SHARED = new Set(['components/TabRow.tsx', 'components/ChoiceGroup.tsx', 'assets/iconCodes.ts']);
// A tab or radio role, or the radio glyphs, drawn by hand instead of through the shared controls.
const OWN_ROW = /(accessibilityRole|role)=["'{]+(tab|tablist|radio|radiogroup)\b|ICON_RADIO_ON|ICON_RADIO_OFF/;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('draws every tab row and radio choice through TabRow and ChoiceGroup', () => {
  const own = sources(SRC)
    .map((file) => path.relative(SRC, file).split(path.sep).join('/'))
    .filter((file) => !SHARED.has(file) && OWN_ROW.test(fs.readFileSync(path.join(SRC, file), 'utf8')));
  expect(own).toEqual([]);
});
