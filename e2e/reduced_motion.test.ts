import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openApp } from './support/app';
import { studentButton } from './support/screens/role_selection';
import { apiPaths, programReply, uniqueName } from './support/demo';

interface Motion {
  /** "animation <name>", "transition <property>" or "script" (the Web Animations API). */
  readonly kind: string;
  /** The animated element: its host's tag first when it is inside a web component. */
  readonly where: string;
  /** What it changes. */
  readonly properties: readonly string[];
  /** One iteration's length, in milliseconds. */
  readonly duration: number;
}

/**
 * From the page's start, records every animation and transition that runs
 * on it, those inside web components too: frame by frame, what
 * `getAnimations()` of the document and of every shadow root holds.
 */
async function recordMotion(page: Page): Promise<() => Promise<Motion[]>> {
  await page.addInitScript(() => {
    const motions: Motion[] = [];
    (window as unknown as { motions: Motion[] }).motions = motions;
    const seen = new WeakSet<Animation>();
    const whereOf = (target: Element | null | undefined) => {
      if (target == null) return '';
      const root = target.getRootNode();
      const host = root instanceof ShadowRoot ? `${root.host.localName} ` : '';
      return `${host}${target.localName}${[...target.classList].map((c) => `.${c}`).join('')}`;
    };
    const note = (animation: Animation) => {
      if (seen.has(animation)) return;
      seen.add(animation);
      const effect = animation.effect as KeyframeEffect | null;
      const kind =
        animation instanceof CSSTransition
          ? `transition ${animation.transitionProperty}`
          : animation instanceof CSSAnimation
            ? `animation ${animation.animationName}`
            : 'script';
      const properties = [...new Set((effect?.getKeyframes() ?? []).flatMap((frame) => Object.keys(frame)))].filter(
        (key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key),
      );
      motions.push({ kind, where: whereOf(effect?.target), properties, duration: Number(effect?.getComputedTiming().duration ?? 0) });
    };
    // The document's animations leave out those inside web components: each shadow root holds its own.
    const roots = (root: Document | ShadowRoot): Array<Document | ShadowRoot> => [
      root,
      ...[...root.querySelectorAll('*')].flatMap((element) => (element.shadowRoot === null ? [] : roots(element.shadowRoot))),
    ];
    const frame = () => {
      for (const root of roots(document)) root.getAnimations().forEach(note);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () => page.evaluate(() => (window as unknown as { motions: Motion[] }).motions);
}

/** What moves, by what it is: the ways of the app and of the toolkit that a wish for less motion concerns. */
function sorted(all: readonly Motion[]) {
  // One of no length (Ionic's way of showing an overlay without its animation) moves nothing.
  const motions = all.filter((motion) => motion.duration > 0);
  return {
    notice: motions.filter((motion) => motion.where.startsWith('ion-toast ')),
    ripple: motions.filter((motion) => motion.where.includes('.ripple-effect')),
    labelFloat: motions.filter((motion) => motion.where.includes('.label-text-wrapper') && motion.properties.includes('transform')),
    progress: motions.filter((motion) => motion.kind === 'animation spinner-circular'),
    // The screens' entry guard animates pointer-events alone: no motion.
    other: motions.filter((motion) => !motion.where.startsWith('ion-spinner ') && motion.kind !== 'animation screen-entry-guard'),
  };
}

/** Presses "Student" as a finger does, long enough for a ripple; then signs in slowly, to a notice, and dismisses it. */
async function signInToANotice(page: Page, userName: string) {
  await programReply({ path: apiPaths.signIn, userName, delayMs: 1500, json: {} });
  await openApp(page);
  await studentButton(page).hover();
  await page.mouse.down();
  await page.waitForTimeout(300);
  await page.mouse.up();
  await page.getByLabel('Username', { exact: true }).fill(userName);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Signing in' })).toBeVisible();
  await expect(page.getByRole('status')).toBeVisible();
  await page.waitForTimeout(600);
  await page.locator('ion-toast').evaluate((toast) => (toast as unknown as { dismiss: () => Promise<boolean> }).dismiss());
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

test('with motion allowed, the notice fades in and out, a press ripples and a field label floats', async ({ page }, testInfo) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const motions = await recordMotion(page);
  await signInToANotice(page, uniqueName(testInfo));
  const seen = sorted(await motions());
  // Up and away: one animation each.
  expect(seen.notice.length).toBeGreaterThanOrEqual(2);
  expect(seen.ripple.length).toBeGreaterThanOrEqual(1);
  expect(seen.labelFloat.length).toBeGreaterThanOrEqual(1);
  expect(seen.progress.map((motion) => motion.duration)).toContain(1400);
});

test('under reduced motion nothing moves but the progress circle, which turns slower', async ({ page }, testInfo) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const motions = await recordMotion(page);
  await signInToANotice(page, uniqueName(testInfo));
  const seen = sorted(await motions());
  expect(seen.notice).toEqual([]);
  expect(seen.ripple).toEqual([]);
  expect(seen.labelFloat).toEqual([]);
  expect(seen.other).toEqual([]);
  expect(seen.progress.length).toBeGreaterThanOrEqual(1);
  for (const { duration } of seen.progress) expect(duration).toBeGreaterThanOrEqual(2000);
});
