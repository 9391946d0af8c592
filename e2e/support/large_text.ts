import type { Page } from '@playwright/test';

/**
 * A small phone with its text set to 200 %, as Android's font size setting
 * does it: the page keeps its 320 px width and every text, sized in px or
 * not, is drawn twice as large. Chromium does that for a mobile page whose
 * text-size-adjust asks for it.
 */
export const largeTextPhone = {
  viewport: { width: 320, height: 640 },
  isMobile: true,
  hasTouch: true,
} as const;

export async function enlargeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent = 'html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
    document.addEventListener('DOMContentLoaded', () => document.head.append(style));
  });
}

/**
 * What large text spoils on the page as it stands: words (anything between
 * spaces, so dates and IDs too) split over two lines, and texts cut short by
 * an ellipsis, a line clamp or a box that hides what overflows it.
 */
export async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const visible = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) && element.closest('[hidden], [inert], .visually-hidden') === null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || !visible(parent)) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) faults.push(`"${match[0]}" breaks over ${tops.size} lines`);
      }
    }
    for (const element of document.body.querySelectorAll('*')) {
      if (!visible(element) || (element.textContent ?? '').trim() === '') continue;
      const style = getComputedStyle(element);
      const hidesX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      const text = (element.textContent ?? '').trim().slice(0, 40);
      if (hidesX && element.scrollWidth > element.clientWidth + 1) faults.push(`"${text}" is cut at its side`);
      if (hidesY && style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1) {
        faults.push(`"${text}" is cut after ${style.webkitLineClamp} lines`);
      }
    }
    // A hint wider than its empty field is cut, unless the field shows none (it is written out elsewhere).
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const input of document.body.querySelectorAll('input')) {
      if (!visible(input) || input.placeholder === '' || input.value !== '') continue;
      if (getComputedStyle(input, '::placeholder').color === 'rgba(0, 0, 0, 0)') continue;
      const style = getComputedStyle(input);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(input.placeholder).width > room + 1) faults.push(`the hint "${input.placeholder}" is cut`);
    }
    return faults;
  });
}

/**
 * Waits until no animation that ends is still running (the page's slide-in,
 * a ripple): a layout read during one sees things where they are only passing
 * through. A fixed pause did that on a busy machine.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
