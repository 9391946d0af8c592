/*
 * Looks up a sample portrait by path, drawing its PNG on the first request and keeping it for
 * later ones.
 */
import { drawAvatar, type Rgb } from './png';

// Below the image path; generated on first use.
const portraits: ReadonlyMap<string, readonly [Rgb, Rgb]> = new Map([
  [
    'uploads/students/demo.png',
    [
      [255, 224, 178],
      [0, 121, 107],
    ],
  ],
  [
    'uploads/students/rahim.png',
    [
      [187, 222, 251],
      [40, 53, 147],
    ],
  ],
  [
    'uploads/students/tania.png',
    [
      [248, 187, 208],
      [136, 14, 79],
    ],
  ],
]);

const drawn = new Map<string, Buffer>();

export function samplePhoto(pathBelowImagePath: string): Buffer | undefined {
  const colours = portraits.get(pathBelowImagePath);
  if (colours === undefined) return undefined;
  let png = drawn.get(pathBelowImagePath);
  if (png === undefined) {
    png = drawAvatar(128, colours[0], colours[1]);
    drawn.set(pathBelowImagePath, png);
  }
  // Callers share this one cached Buffer, so changing its bytes would change every later reply for
  // the path.
  return png;
}
