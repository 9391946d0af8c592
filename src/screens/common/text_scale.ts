/** From this enlargement of the text on, layouts that cannot hold their words side by side stack them. */
export const largeTextFrom = 1.5;

export const largeTextClass = 'large-text';

/** How much larger than asked the text is drawn: 1 normally, 2 with a phone's font size at 200 %. */
function measuredScale(probe: HTMLElement): number {
  return probe.getBoundingClientRect().height / 100;
}

/**
 * Marks the page with `large-text` while the phone's font size setting
 * draws text at 1.5 times its size or more. Android enlarges every text,
 * px sizes included, and no media query tells; so a hidden letter of a
 * known size is measured, and measured again whenever its size changes.
 */
export function watchTextScale(root: HTMLElement = document.documentElement): () => void {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'M';
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;top:0;left:-1000px;font-size:100px;line-height:1;white-space:nowrap';
  document.body.append(probe);
  const update = () => root.classList.toggle(largeTextClass, measuredScale(probe) >= largeTextFrom);
  update();
  const observer = new ResizeObserver(update);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
    root.classList.remove(largeTextClass);
  };
}
