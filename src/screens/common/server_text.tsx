import type { ReactNode } from 'react';
import { textLang } from './text_lang';

/**
 * A text from the server inside a line of the app's own words ("Late: "):
 * wrapped in the language of its script when it has one, so that a screen
 * reader reads it with that language's rules; as it is otherwise.
 */
export function serverText(text: string): ReactNode {
  const lang = textLang(text);
  return lang === undefined ? text : <span lang={lang}>{text}</span>;
}
