/*
 * Checks the PNG encoder by a round trip: sharp decodes the encoder's output, and the raw bytes
 * must equal the pixels put in. A second test compares file sizes when no filter is named.
 */
import sharp from 'sharp';

import { encodePng } from '../images';

type Rgb = [number, number, number];

/**
 * The position is the filter number handed to `encodePng`, so the order counts.
 */
const FILTER_NAMES = ['none', 'from the left', 'from above', 'the mean', "Paeth's"] as const;
const PICTURES: [string, (x: number, y: number) => Rgb][] = [
  ['a ramp across', (x) => [x * 7, 255 - x * 5, 128]],
  ['diagonals and noise', (x, y) => [(x * 31 + y * 17) & 255, (x * y) & 255, ((x ^ y) * 13) & 255]],
];

describe('encodePng', () => {
  it.each(
    FILTER_NAMES.flatMap((name, filter) => PICTURES.map(([what, pixel]) => [name, what, filter, pixel] as const)),
  )('with the row filter %s keeps every pixel of %s', async (_name, _what, filter, pixel) => {
    // Unequal sides, so swapped width and height would show. Pixels are listed row by row, three
    // bytes each, matching sharp's raw output.
    const [width, height] = [23, 19];
    const expected: number[] = [];
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) expected.push(...pixel(x, y));
    const png = encodePng(width, height, pixel, [filter as 0 | 1 | 2 | 3 | 4]);
    expect([...(await sharp(png).raw().toBuffer())]).toEqual(expected);
  });

  it('packs a picture with the filter that makes it smallest', () => {
    const ramp = PICTURES[0][1];
    const sizes = [0, 1, 2, 3, 4].map((filter) => encodePng(40, 30, ramp, [filter as 0]).length);
    expect(encodePng(40, 30, ramp).length).toBe(Math.min(...sizes));
  });
});
