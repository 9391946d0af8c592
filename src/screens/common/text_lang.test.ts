/*
 * Checks textLang from both sides: texts whose letters share one listed script get its language,
 * and Latin, mixed, unlisted or letterless texts get undefined.
 */
import { describe, expect, it } from 'vitest';
import { textLang } from './text_lang';

describe('textLang', () => {
  it.each([
    ['বাংলা রচনা', 'bn'],
    ['৫ম শ্রেণি, ২০২৫', 'bn'],
    ['শহীদ দিবসে সবাইকে শ্রদ্ধা।', 'bn'],
    ['हिंदी', 'hi'],
    ['اردو ادب', 'ar'],
    ['ਪੰਜਾਬੀ', 'pa'],
    ['தமிழ் 2025', 'ta'],
    ['(বাংলা)', 'bn'],
  ])('%j is read as %s', (text, lang) => {
    expect(textLang(text)).toBe(lang);
  });

  // With two listed scripts, "bn" is already found when the first Devanagari letter gives "hi",
  // and that mismatch ends in undefined.
  it.each([
    ['Latin', 'Mathematics'],
    ['mixed with Latin', 'Write a paragraph on "My school" (বাংলায়, 150 words).'],
    ['two scripts of the table', 'বাংলা हिंदी'],
    ['a script not in the table', 'Русский'],
    ['no letters', '2025-03-01 10:00'],
    ['empty', ''],
  ])('%s: none', (_what, text) => {
    expect(textLang(text)).toBeUndefined();
  });
});
