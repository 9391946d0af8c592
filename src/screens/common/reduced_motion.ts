/** Whether the phone asks for less motion (Android's "Remove animations"). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Ionic's settings for that wish: no ripples, and overlays (the notices)
 * that appear and go without their fade. Read once, as Ionic reads them.
 */
export function motionSettings(): { animated?: false; rippleEffect?: false } {
  return prefersReducedMotion() ? { animated: false, rippleEffect: false } : {};
}
