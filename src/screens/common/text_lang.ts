/**
 * The scripts the schools' region writes in besides Latin, each with the
 * language a screen reader should read it as. A script several languages
 * share is read as the one most written in it here.
 */
const scripts: ReadonlyArray<readonly [RegExp, string]> = [
  [/\p{Script=Bengali}/u, 'bn'],
  [/\p{Script=Devanagari}/u, 'hi'],
  [/\p{Script=Arabic}/u, 'ar'],
  [/\p{Script=Gurmukhi}/u, 'pa'],
  [/\p{Script=Gujarati}/u, 'gu'],
  [/\p{Script=Oriya}/u, 'or'],
  [/\p{Script=Tamil}/u, 'ta'],
  [/\p{Script=Telugu}/u, 'te'],
  [/\p{Script=Kannada}/u, 'kn'],
  [/\p{Script=Malayalam}/u, 'ml'],
  [/\p{Script=Sinhala}/u, 'si'],
  [/\p{Script=Myanmar}/u, 'my'],
];

// Letters, marks and digits of a script of their own; blanks, punctuation
// and the signs scripts share (Western digits, the danda) decide nothing.
const ownScript = /[\p{L}\p{M}\p{N}]/u;
const shared = /\p{Script=Common}|\p{Script=Inherited}/u;
const latinLetter = /\p{L}/u;

/**
 * The `lang` for a text from the server, decided by its letters: the
 * language of its script when every letter is of that one script other
 * than Latin; undefined for Latin, mixed or letterless texts, which are
 * read as the page's English.
 */
export function textLang(text: string): string | undefined {
  let found: string | undefined;
  for (const char of text) {
    // Latin and the signs of the keyboard, the most of what a school writes.
    if (char < '\u0250') {
      if (latinLetter.test(char)) return undefined;
      continue;
    }
    if (!ownScript.test(char) || shared.test(char)) continue;
    const lang = scripts.find(([script]) => script.test(char))?.[1];
    if (lang === undefined || (found !== undefined && found !== lang)) return undefined;
    found = lang;
  }
  return found;
}
