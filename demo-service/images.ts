import zlib from 'node:zlib';

// Pictures of the demo are drawn here, so that nothing has to be downloaded.

type Rgb = [number, number, number];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// PNG's row filters: each byte as its difference from the one to the left, above, their mean, or Paeth's pick.
const FILTERS = [0, 1, 2, 3, 4] as const;

function filterRows(rgb: Buffer, width: number, height: number, filter: (typeof FILTERS)[number]): Buffer {
  const stride = width * 3;
  const out = Buffer.alloc((stride + 1) * height);
  const row = new Int32Array(stride);
  const up = new Int32Array(stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < stride; x++) row[x] = rgb[y * stride + x];
    const at = y * (stride + 1) + 1;
    out[at - 1] = filter;
    for (let x = 0; x < stride; x++) {
      const left = x >= 3 ? row[x - 3] : 0;
      let guess = 0;
      if (filter === 1) guess = left;
      else if (filter === 2) guess = up[x];
      else if (filter === 3) guess = (left + up[x]) >> 1;
      else if (filter === 4) {
        const upLeft = x >= 3 ? up[x - 3] : 0;
        const p = left + up[x] - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up[x]);
        const pc = Math.abs(p - upLeft);
        guess = pa <= pb && pa <= pc ? left : pb <= pc ? up[x] : upLeft;
      }
      out[at + x] = (row[x] - guess) & 0xff;
    }
    up.set(row);
  }
  return out;
}

/**
 * An RGB PNG whose pixels come from `pixel(x, y)`: of the five row filters, the one that packs
 * smallest, at deflate's smallest level (the same pixels in fewer bytes).
 */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
  filters: readonly (typeof FILTERS)[number][] = FILTERS,
): Buffer {
  const rgb = Buffer.alloc(width * 3 * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rgb[o++] = r;
      rgb[o++] = g;
      rgb[o++] = b;
    }
  }
  // Ranked at deflate's fastest level, which orders them as its smallest does, in a fraction of the time.
  const ranked = filters
    .map((filter) => {
      const rows = filterRows(rgb, width, height, filter);
      return { rows, size: zlib.deflateSync(rows, { level: 1 }).length };
    })
    .reduce((best, next) => (next.size < best.size ? next : best));
  const packed = zlib.deflateSync(ranked.rows, { level: 9, memLevel: 9 });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', packed),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A scene: a vertical gradient, a sun, rolling hills and a band of stripes. */
function scene(width: number, height: number, top: Rgb, bottom: Rgb, hill: Rgb, seed: number): Buffer {
  const sunX = width * (0.25 + (seed % 5) * 0.12);
  const sunY = height * 0.3;
  const sunR = Math.min(width, height) * 0.12;
  return encodePng(width, height, (x, y) => {
    const ridge = height * (0.62 + 0.06 * Math.sin((x / width) * Math.PI * (2 + (seed % 3)) + seed));
    if (y > ridge) return mix(hill, [40, 70, 40], (y - ridge) / (height - ridge + 1));
    const dx = x - sunX;
    const dy = y - sunY;
    if (dx * dx + dy * dy < sunR * sunR) return [255, 236, 170];
    return mix(top, bottom, y / height);
  });
}

const PALETTES: [Rgb, Rgb, Rgb][] = [
  [
    [63, 135, 229],
    [190, 220, 250],
    [92, 160, 90],
  ],
  [
    [239, 58, 62],
    [252, 200, 170],
    [120, 150, 80],
  ],
  [
    [255, 153, 52],
    [255, 230, 190],
    [90, 140, 100],
  ],
  [
    [30, 140, 92],
    [200, 240, 220],
    [70, 120, 60],
  ],
  [
    [120, 90, 200],
    [230, 210, 250],
    [100, 150, 110],
  ],
  [
    [45, 121, 224],
    [240, 240, 240],
    [150, 120, 80],
  ],
];

const cache = new Map<string, Buffer>();

function cached(name: string, make: () => Buffer): Buffer {
  let buf = cache.get(name);
  if (!buf) {
    buf = make();
    cache.set(name, buf);
  }
  return buf;
}

/** Names of the pictures the service serves under /programme/img/<name>.png. */
export const PICTURE_NAMES = [...PALETTES.map((_, i) => `news${i + 1}`), ...PALETTES.map((_, i) => `thumb${i + 1}`)];

export function picture(name: string): Buffer | undefined {
  const m = /^(news|thumb)([1-6])$/.exec(name);
  if (!m) return undefined;
  const i = Number(m[2]) - 1;
  const [top, bottom, hill] = PALETTES[i];
  return cached(name, () =>
    m[1] === 'news' ? scene(640, 360, top, bottom, hill, i) : scene(180, 100, top, bottom, hill, i),
  );
}

/** Launch advertisements: portrait, stretched by the client to 85% of the window. */
export function adPicture(index: number): Buffer {
  const [top, bottom, hill] = PALETTES[index % PALETTES.length];
  return cached(`ad${index}`, () => scene(375, 640, top, bottom, hill, index + 2));
}

/** A small portrait for seeded avatars. */
export function avatarPicture(index: number): Buffer {
  const [top, bottom] = PALETTES[index % PALETTES.length];
  return cached(`avatar${index}`, () =>
    encodePng(120, 120, (x, y) => {
      const dx = x - 60;
      const head = (dx * dx) / 1.0 + (y - 48) * (y - 48) < 22 * 22;
      const body = y > 80 && dx * dx + (y - 125) * (y - 125) < 45 * 45;
      return head || body ? [250, 250, 250] : mix(top, bottom, y / 120);
    }),
  );
}

/** The kind of picture in a buffer, by its leading bytes; undefined when it is no picture we take. */
export function sniffImage(buf: Buffer): 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif' | undefined {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'image/jpeg';
  if (buf.length >= 12 && buf.toString('ascii', 0, 4) === 'RIFF' && buf.toString('ascii', 8, 12) === 'WEBP')
    return 'image/webp';
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.toString('ascii', 0, 6))) return 'image/gif';
  return undefined;
}
