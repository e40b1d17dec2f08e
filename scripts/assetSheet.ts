/**
 * Draws every icon glyph and every packaged picture on one page in Chromium and screenshots it.
 *
 *   npx tsx scripts/assetSheet.ts [outDir]      (default: /tmp/quorbel-asset-sheet)
 *
 * Writes outDir/sheet.html and outDir/sheet.png (device scale 2, so the @2x files are the ones
 * drawn). Run scripts/buildIconFont.ts and scripts/buildPictures.ts first.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import * as codes from '../src/assets/iconCodes';
import { GLYPH_SOURCES } from './buildIconFont';
import { listPictureSources, pngName, type PictureSource } from './buildPictures';

/**
 * Taken from this script's own folder, so the inputs are found whatever the working directory is.
 */
const ROOT = resolve(__dirname, '..');
const IMAGES = join(ROOT, 'src/assets/images');
/**
 * An absolute file address, because the page is opened from disk and lies in outDir, away from the
 * font.
 */
const FONT = pathToFileURL(join(ROOT, 'src/assets/fonts/iconfont.ttf')).href;
/**
 * The size of each phone mock in CSS pixels. The measures in mockScreens are worked out from these
 * two, so the drawings scale with them, but fixed offsets such as 40px do not.
 */
const WIDTH = 390;
const HEIGHT = 844;

const url = (name: string, density = 1) => pathToFileURL(join(IMAGES, pngName(name, density))).href;
/**
 * Offers the three densities to the browser. At the page's device scale of 2 the "2x" candidate is
 * the one that fits, so a sheet drawn at another scale would show other files.
 */
const srcset = (name: string) => [1, 2, 3].map((d) => `${url(name, d)} ${d}x`).join(', ');
/**
 * The style sits inside double quotes, so it must hold none itself. Without a width or height the
 * picture takes its natural size, which for a "2x" candidate is its pixels divided by two.
 */
const img = (name: string, style = '') => `<img src="${url(name)}" srcset="${srcset(name)}" style="${style}">`;
/**
 * The extra style comes last, so it can override the size and colour before it.
 * String.fromCharCode makes a single UTF-16 unit, so a code point has to stay at or below U+FFFF
 * to come out whole.
 */
const glyph = (code: number, size: number, color = '#151515', style = '') =>
  `<span class="g" style="font-size:${size}px;color:${color};${style}">${String.fromCharCode(code)}</span>`;

/**
 * One row for each constant of iconCodes, in code point order. Each glyph is drawn at 14, 18 and
 * 24px, then once more beside text on a tinted strip, where a glyph that sits too high or too low
 * against the line shows up.
 */
function glyphTable(): string {
  // Object.entries types its keys as plain strings; the cast gives back the constant names, which
  // GLYPH_SOURCES needs as keys. It holds as long as iconCodes exports nothing but numbers.
  const rows = (Object.entries(codes) as [keyof typeof codes, number][])
    .sort((a, b) => a[1] - b[1])
    .map(
      ([name, code]) => `<tr><td>U+${code.toString(16).toUpperCase()}</td><td>${name}</td>
        <td class="mdi">${GLYPH_SOURCES[name]}</td>
        <td>${glyph(code, 14)} ${glyph(code, 18, '#EF3A3E')} ${glyph(code, 24)}
        <span class="line">${glyph(code, 14, '#EF3A3E')}&nbsp;文字Ag</span></td></tr>`,
    );
  return `<table class="glyphs">${rows.join('')}</table>`;
}

/**
 * Cells for pictures up to 204px wide; main draws the wider ones itself. The two limits must
 * change together: now 204 lands here and 205 there, while a gap between them would leave a
 * picture off the sheet and an overlap would draw it twice.
 */
function pictureCells(sources: PictureSource[]): string {
  const small = sources.filter((s) => s.width <= 204);
  return small
    .map(
      (s) => `<div class="cell"><div class="pic">${img(s.name, `width:${s.width}px;height:${s.height}px`)}</div>
        <div class="cap">${s.name} ${s.width}×${s.height}</div></div>`,
    )
    .join('');
}

/**
 * The shift nudges the glyph by relative positioning, so the title and the neighbouring tabs stay
 * where they are. The employment tab uses it to move its icon 3px to the right.
 */
const tab = (code: number, size: number, title: string, on: boolean, shift = 0) => {
  const color = on ? '#EF3A3E' : '#151515';
  return `<div class="tab">${glyph(code, size, color, `position:relative;left:${shift}px`)}
    <div style="font-size:10px;margin-top:5px;color:${color}">${title}</div></div>`;
};

/**
 * Places the pictures and glyphs in rough copies of the app's screens, where stretching, cropping
 * and alignment can be judged. Picture names are written out here or built from a prefix and a
 * number ('info' + 1 to 4), so renaming a picture means changing it here too.
 */
function mockScreens(): string {
  const w = WIDTH;
  // The update dialog keeps 40px free on either side: 390 - 80 = 310.
  const frameW = w - 80;
  // Heights follow from widths through each picture's ratio. The update frame is 310 / 0.71,
  // rounded to 437px high; its text starts 42% down, at 183px, and the install box sits 20px below
  // the frame, at 120 + 437 + 20 = 577px. The login box starts at 390 / 1.83, about 213px.
  return `
  <h2>In use</h2>
  <div class="row">
    <div class="phone" style="background:#f6f6f6">
      ${img('banner', 'display:block;margin:10px auto;width:' + Math.round(w * 0.9) + 'px;height:130px;object-fit:cover')}
      <div class="card grid">
        ${[1, 2, 3, 4, 1, 2, 3, 4].map((n, i) => `<div class="gc">${img('info' + n)}<div class="${i === 0 ? 'on' : ''}">频道${i + 1}</div></div>`).join('')}
      </div>
      <div class="card grid">
        ${['培训', '证书', '就业', '创业'].map((t, i) => `<div class="gc">${img('desire' + (i + 1))}<div>${t}意愿</div></div>`).join('')}
      </div>
      <div class="card grid">
        ${['培训任务', '培训签到', '培训评价', '意见反馈'].map((t, i) => `<div class="gc">${img('train' + (i + 1), 'height:50px')}<div>${t}</div></div>`).join('')}
      </div>
      <div class="card grid">
        ${['个人求职', '意向合同', '工作情况', '再就业需求'].map((t, i) => `<div class="gc">${img('employment' + (i + 1), 'height:50px')}<div>${t}</div></div>`).join('')}
      </div>
      <div class="lesson">${img('sign', 'position:absolute;top:0;right:0')}
        <div>课程：电工基础</div><div class="grey">时间：09:00--11:00</div>
        <div class="btn" style="color:#F15155">${glyph(codes.ICON_SIGN_IN, 14, '#F15155')}&nbsp;立即签到</div>
        <div class="btn" style="color:#FF9933">${glyph(codes.ICON_SIGN_OUT, 14, '#FF9933')}&nbsp;立即签退</div>
      </div>
      <div class="lesson" style="height:40px">${img('close', 'position:absolute;top:8px;right:8px')}<div>2023-01-01--2023-06-30 工作满意</div></div>
      <div class="tabbar">
        ${tab(codes.ICON_NEWS, 18, '资讯', true)}${tab(codes.ICON_WISH, 20, '意愿', false)}${tab(codes.ICON_TRAINING, 18, '培训', false)}${tab(codes.ICON_EMPLOYMENT, 18, '就业', false, 3)}${tab(codes.ICON_PROFILE, 19, '我的', false)}
      </div>
    </div>
    <div class="phone">
      ${img('loginBg', `position:absolute;left:0;top:0;width:${w}px;height:${HEIGHT}px`)}
      <div class="loginbox" style="top:${Math.round(w / 1.83)}px">
        <div style="font-size:18px;text-align:center;margin-bottom:16px">用户登录</div>
        <div class="field">${img('loginAccount')}<span>请输入用户名</span></div>
        <div class="field">${img('loginPassword')}<span>请输入密码</span></div>
        <div style="text-align:right;font-size:12px;color:#888">忘记密码</div>
        <div class="redbtn">确认</div>
      </div>
      <div style="position:absolute;bottom:20px;width:100%;text-align:center;font-size:12px;color:#666"><u>服务协议</u> | <u>隐私政策</u></div>
    </div>
    <div class="phone" style="background:#f6f6f6">
      ${img('launchAd', `display:block;width:${w}px;height:${Math.round(HEIGHT * 0.85)}px`)}
      <div style="position:absolute;right:10px;top:10px;color:#fff">5s</div>
      <div style="margin:20px 0 0 20px">${img('logo')}</div>
    </div>
    <div class="phone" style="background:rgba(0,0,0,.3)">
      <div style="position:absolute;left:40px;top:120px;width:${frameW}px;height:${Math.round(frameW / 0.71)}px">
        ${img('updateFrame', `position:absolute;width:${frameW}px;height:${Math.round(frameW / 0.71)}px`)}
        <div style="position:absolute;left:40px;right:40px;top:${Math.round((frameW / 0.71) * 0.42)}px;text-align:center">
          <div style="border-top:1px solid #ddd;border-bottom:1px solid #ddd;padding:6px">发现新版本</div>
          <div style="font-size:13px;color:#666;margin:10px 0;text-align:left">1. 修复已知问题<br>2. 优化签到体验</div>
          <div class="redbtn">立即更新</div><div class="redbtn" style="background:#2D79E0">暂不更新</div>
        </div>
      </div>
      <div style="position:absolute;left:40px;top:${120 + Math.round(frameW / 0.71) + 20}px;width:${frameW}px;text-align:center;background:#fff;border-radius:10px;padding:10px 0">
        ${img('updateInstall')}<div style="font-size:13px">下载完毕，正在安装...</div>
      </div>
    </div>
    <div class="phone" style="background:#fff">
      <div style="text-align:center;margin-top:20px">人脸识别</div>
      <div style="position:relative;width:196px;height:196px;margin:10px auto">${img('headbg', 'position:absolute;width:196px;height:196px')}
        <div style="position:absolute;left:8px;top:8px;width:180px;height:180px;border-radius:90px;background:#556"></div></div>
      <div style="position:relative;width:196px;height:196px;margin:10px auto">${img('headbg', 'position:absolute;width:196px;height:196px')}</div>
      <div style="text-align:center;margin-top:20px">${img('signOut')}<div class="redbtn" style="width:200px;margin:8px auto;height:30px;line-height:30px;padding:0">立即签退</div></div>
      <div style="display:flex;gap:12px;justify-content:center;margin-top:20px">
        ${img('banner', 'width:60px;height:60px;border-radius:30px;object-fit:cover;border:3px solid #fff;background:#ff4a59')}
        ${img('banner', 'width:50px;height:50px;border-radius:25px;object-fit:cover')}
      </div>
      ${img('empty', 'display:block;margin:20px auto 0')}<div style="text-align:center;color:#888;font-size:14px;margin-top:15px">暂无数据</div>
    </div>
  </div>`;
}

/**
 * Builds the page as one string, writes it to disk, then opens that same file in Chromium. The
 * HTML therefore stays behind for a look by hand even when the browser fails to start.
 */
async function main(): Promise<void> {
  // A relative outDir is taken from the working directory, not from ROOT.
  const outDir = resolve(process.argv[2] ?? '/tmp/quorbel-asset-sheet');
  mkdirSync(outDir, { recursive: true });
  const sources = listPictureSources();
  // The other half of the split in pictureCells; these go into a second block of cells.
  const large = sources.filter((s) => s.width > 204);
  // Fonts and pictures are linked by absolute file addresses, so sheet.html shows them only while
  // the project stays at the same place on the same machine.
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>
    @font-face { font-family: iconfont; src: url('${FONT}') format('truetype'); }
    body { font-family: 'Noto Sans CJK SC', sans-serif; margin: 16px; color: #151515; background: #fff; }
    .g { font-family: iconfont; }
    table.glyphs { border-collapse: collapse; font-size: 12px; }
    .glyphs td { border-bottom: 1px solid #eee; padding: 2px 10px; }
    .mdi { color: #888; }
    .line { font-size: 14px; margin-left: 10px; background: #fdebec; }
    .cells { display: flex; flex-wrap: wrap; gap: 10px; }
    .cell { border: 1px dashed #ddd; padding: 6px; text-align: center; }
    .pic { background: #fff; display: inline-block; }
    .cap { font-size: 11px; color: #666; }
    .row { display: flex; gap: 16px; align-items: flex-start; }
    .phone { position: relative; width: ${WIDTH}px; height: ${HEIGHT}px; overflow: hidden; border: 1px solid #ccc; flex: none; }
    .card { background: #fff; margin: 6px 10px; padding: 8px 0; }
    .grid { display: flex; flex-wrap: wrap; }
    .gc { width: 25%; text-align: center; font-size: 13px; }
    .gc .on { color: #f15055; text-decoration: underline; }
    .lesson { position: relative; background: #fff; border: 1px solid #ddd; border-radius: 10px; margin: 6px 10px; padding: 8px; font-size: 13px; overflow: hidden; }
    .grey { color: #888; }
    .btn { border: 1px solid currentColor; border-radius: 4px; text-align: center; margin-top: 6px; padding: 4px; }
    .tabbar { position: absolute; bottom: 0; left: 0; right: 0; height: 50px; display: flex; background: #fff; border-top: 1px solid #eee; }
    .tab { flex: 1; text-align: center; padding-top: 6px; line-height: normal; }
    .loginbox { position: absolute; left: 30px; right: 30px; background: #fff; border-radius: 8px; padding: 20px; box-shadow: 0 2px 10px rgba(0,0,0,.1); }
    .field { display: flex; align-items: center; gap: 8px; border-bottom: 1px solid #eee; padding: 10px 0; color: #aaa; font-size: 14px; }
    .redbtn { background: #EF3A3E; color: #fff; text-align: center; border-radius: 4px; padding: 8px; margin-top: 10px; }
  </style></head><body>
    <h2>iconfont</h2>${glyphTable()}
    <h2>Pictures at their size</h2><div class="cells">${pictureCells(sources)}</div>
    <div class="cells" style="margin-top:10px">${large
      .map(
        (s) =>
          `<div class="cell">${img(s.name, `width:${s.width}px;height:${s.height}px`)}<div class="cap">${s.name} ${s.width}×${s.height}</div></div>`,
      )
      .join('')}</div>
    ${mockScreens()}
  </body></html>`;
  const htmlPath = join(outDir, 'sheet.html');
  writeFileSync(htmlPath, html);

  // Launched before the try: if this fails there is no browser to close. CHROMIUM_PATH replaces
  // the system's Chromium when it is set.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    // Wide enough for the five phones side by side: 5 × 392 with borders, 4 × 16 of gaps and 2 ×
    // 16 of body margin make 2056px. They do not shrink, so a sixth phone needs a wider viewport.
    const page = await browser.newPage({ viewport: { width: 2100, height: 900 }, deviceScaleFactor: 2 });
    await page.goto(pathToFileURL(htmlPath).href);
    // Waits for the web font; a screenshot taken earlier could show blanks or fallback characters
    // in place of the icons.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    // The sheet is taller than the 900px viewport, and fullPage captures the rest of it.
    await page.screenshot({ path: join(outDir, 'sheet.png'), fullPage: true });
    // Each name serves both as a CSS class on the page and as the name of a PNG, so glyphs.png,
    // cells.png and row.png appear next to sheet.png.
    const parts = ['glyphs', 'cells', 'row'];
    for (const part of parts) {
      // The page has two blocks of class "cells", and a locator that matches several elements
      // refuses to take a screenshot. The first is the block of small pictures, so cells.png
      // leaves the large ones out.
      const el = page.locator(part === 'glyphs' ? 'table.glyphs' : `.${part}`).first();
      await el.screenshot({ path: join(outDir, `${part}.png`) });
    }
  } finally {
    // Runs after a failed step as well, so no Chromium process is left behind.
    await browser.close();
  }
  console.log(`sheet: ${join(outDir, 'sheet.png')}`);
}

// The finally in main has already run when an error gets here; the exit code tells the calling
// shell that the sheet is not complete.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
