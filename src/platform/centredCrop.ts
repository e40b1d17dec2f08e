/** The largest area of the given width-to-height ratio in the middle of a picture. */
export function centredCrop(width: number, height: number, ratio = 1) {
  let w = width;
  let h = width / ratio;
  if (h > height) {
    h = height;
    w = height * ratio;
  }
  w = Math.max(1, Math.floor(w));
  h = Math.max(1, Math.floor(h));
  return { originX: Math.floor((width - w) / 2), originY: Math.floor((height - h) / 2), width: w, height: h };
}
