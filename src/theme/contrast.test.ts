import styleSheet from './variables.css?raw';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../test_support/contrast';

// The colours as the style sheet defines them, so that a change there is checked here.

function colour(name: string): string {
  if (name.startsWith('#')) return name;
  const match = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{6});`).exec(styleSheet);
  if (match === null) throw new Error(`${name} is not a six-digit colour in variables.css`);
  return match[1]!;
}

describe('text colours of the theme', () => {
  // Normal text needs 4.5:1; 3:1 is enough only for large text (24 px, or 18.7 px bold).
  it.each([
    ['homework titles and "Student Information" on white', '--app-teal-dark', '#ffffff', 4.5],
    ['notice subjects on their light teal cards', '--app-teal-dark', '--app-teal-light', 4.5],
    ["the tiles' titles on light teal", '--app-teal-dark', '--app-teal-light', 4.5],
    ['the profile ID on the profile header', '--app-teal-light', '--app-teal-deep', 4.5],
    ['"Retry" on its button', '#ffffff', '--app-teal-deep', 4.5],
    ["the selected tab's label on the bottom bar", '--app-blue-text', '#ffffff', 4.5],
    ["the other tabs' labels on the bottom bar", '--app-tab-text', '#ffffff', 4.5],
    // Not text: the selected tab's pill against the bar, and its icon on the pill (3:1 for graphics).
    ["the selected tab's pill on the bottom bar", '--app-tab-indicator', '#ffffff', 3],
    ["the selected tab's icon on its pill", '#ffffff', '--app-tab-indicator', 3],
    ['bold bar titles and the greeting on teal (large)', '#ffffff', '--app-teal', 3],
    ['the focused sign-in label on white', '--app-teal-dark', '#ffffff', 4.5],
    // Not text, but the term selector's only outline: 3:1 for a control's edge.
    ["the term selector's edge on white", '--app-control-edge', '#ffffff', 3],
  ])('%s', (_where, text, background, minimum) => {
    expect(contrastRatio(colour(text), colour(background))).toBeGreaterThanOrEqual(minimum);
  });
});
