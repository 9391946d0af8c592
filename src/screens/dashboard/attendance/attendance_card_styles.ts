import { tonePalettes } from './attendance_rules';

/**
 * The cards' rules that come from the app's tables: each tone's colours, as
 * custom properties of the cards that carry `data-tone`. Rules rather than
 * styles on each element, so that a day card built on a keystroke brings no
 * style of its own to parse.
 */
function attendanceCardCss(): string {
  return Object.entries(tonePalettes)
    .map(
      ([tone, palette]) =>
        `.attendance-card[data-tone='${tone}']{--tone-main:${palette.main};--tone-text:${palette.text};` +
        `--tone-tint:${palette.tint};--tone-border:${palette.border}}`,
    )
    .join('\n');
}

const styleId = 'attendance-card-styles';

/** Puts the rules into the page once, however often the cards are drawn. */
export function installAttendanceCardStyles(document: Document): void {
  if (document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = attendanceCardCss();
  document.head.append(style);
}
