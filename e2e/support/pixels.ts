import type { Locator, Page } from '@playwright/test';

/** A screenshot as the relative luminance of each pixel, row by row. */
export interface Luminances {
  readonly width: number;
  readonly height: number;
  readonly at: (x: number, y: number) => number;
}

/** WCAG's contrast ratio of two relative luminances. */
export function luminanceContrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Decodes a PNG screenshot in the page (Node has no image decoder here) into luminances. */
export async function luminances(page: Page, png: Buffer): Promise<Luminances> {
  const { width, height, values } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const out: number[] = [];
    for (let i = 0; i < data.length; i += 4)
      out.push(0.2126 * linear(data[i]!) + 0.7152 * linear(data[i + 1]!) + 0.0722 * linear(data[i + 2]!));
    return { width: image.width, height: image.height, values: out };
  }, png.toString('base64'));
  return { width, height, at: (x, y) => values[y * width + x]! };
}

/** The element's box with a margin round it, kept inside the page. */
export async function clipAround(element: Locator, margin: number) {
  const box = (await element.boundingBox())!;
  const x = Math.max(0, Math.floor(box.x - margin));
  const y = Math.max(0, Math.floor(box.y - margin));
  return { x, y, width: Math.ceil(box.x + box.width + margin) - x, height: Math.ceil(box.y + box.height + margin) - y, box };
}
