import type { TextMeasurer } from '../screens/dashboard/results/report/report_shapes';

/**
 * Every glyph half an em wide, ascent 0.75 and descent 0.25: a line is
 * exactly its font size tall, so the expected numbers can be worked by hand.
 */
export const monoMeasurer: TextMeasurer = {
  widthOf: (text, _font, size) => [...text].length * size * 0.5,
  ascent: () => 0.75,
  descent: () => 0.25,
};
