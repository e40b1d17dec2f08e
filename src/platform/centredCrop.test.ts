/*
 * Checks the crop rectangle for pictures wider than, taller than and equal to the wanted ratio,
 * down to a single pixel.
 */
import { centredCrop } from './centredCrop';

describe('centred crop', () => {
  // For 101 by 50 the spare width is 51, and its half, 25.5, floors to 25.
  it.each([
    ['a landscape picture', 640, 480, 1, { originX: 80, originY: 0, width: 480, height: 480 }],
    ['a portrait picture', 300, 500, 1, { originX: 0, originY: 100, width: 300, height: 300 }],
    ['a square', 300, 300, 1, { originX: 0, originY: 0, width: 300, height: 300 }],
    ['odd sizes', 101, 50, 1, { originX: 25, originY: 0, width: 50, height: 50 }],
    ['a wide ratio', 400, 400, 2, { originX: 0, originY: 100, width: 400, height: 200 }],
    ['a one-pixel picture', 1, 1, 1, { originX: 0, originY: 0, width: 1, height: 1 }],
  ])('of %s', (_name, width, height, ratio, rect) => {
    expect(centredCrop(width, height, ratio)).toEqual(rect);
  });
});
