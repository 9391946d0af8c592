// The cards of the plain page, drawn with the markup and classes of the
// app's own cards, from the same replies, through the app's own models and
// rules for what a card shows and what a search looks in.
import { AttendanceItem } from '../../src/models/attendance_model';
import { Homework } from '../../src/models/homework_model';
import { Notice } from '../../src/models/notice';
import {
  attendanceSearchFields,
  attendanceTexts,
  statusBadgeText,
  statusTone,
} from '../../src/screens/dashboard/attendance/attendance_rules';
import { homeworkSearchFields, shownDate } from '../../src/screens/dashboard/homework/homework_rules';
import { noticeDateLine, noticeSearchFields } from '../../src/screens/dashboard/notices/notice_rules';
import { html, type PlainCard } from './plain_pages';

const search = (fields: readonly string[]) => fields.map((field) => field.toLowerCase()).join('\u0000');

/**
 * Values stay `unknown`, so the builders below read a reply's fields only through a model's
 * `fromJson`.
 */
type Raw = { readonly [key: string]: unknown };

/**
 * Cards keep the order of `days`, since the page script looks them up by index. The glyphs are
 * ready markup, such as `markupOf` returns, and go in unescaped.
 */
export function attendanceCards(days: readonly Raw[], glyphs: { clock: string; briefcase: string }): PlainCard[] {
  // `place` counts in the whole list, not among a search's matches, so the divider chosen for a
  // card stays with it whatever is shown.
  return days.map((raw, place) => {
    const day = AttendanceItem.fromJson(raw);
    // Only `text` is escaped, so callers pass it plain; escaping it beforehand would show
    // "&amp;amp;" for "&".
    const line = (glyph: string, text: string) => `<div class="attendance-day-line">${glyph}<span>${html(text)}</span></div>`;
    // An empty comment drops the rule and the label along with the text.
    const notes =
      day.comments === ''
        ? ''
        : `<div class="attendance-day-notes"><hr><div class="attendance-day-notes-label">${attendanceTexts.notesLabel}</div>` +
          `<div class="attendance-day-notes-text">${html(day.comments)}</div></div>`;
    return {
      search: search(attendanceSearchFields(day)),
      html:
        (place === 0 ? '<div class="attendance-day-divider" aria-hidden="true"></div>' : '<hr class="attendance-day-divider">') +
        `<article class="attendance-card attendance-day" data-tone="${statusTone(day.atdStatus)}">` +
        `<div class="attendance-day-top"><span class="attendance-badge">${html(statusBadgeText(day.atdStatus))}</span>` +
        `<span class="attendance-day-date">${html(day.entryDate)}</span></div>` +
        (day.lateTime === '' ? '' : line(glyphs.clock, attendanceTexts.latePrefix + day.lateTime)) +
        (day.breakAtdStatus === '' ? '' : line(glyphs.briefcase, attendanceTexts.breakPrefix + day.breakAtdStatus)) +
        notes +
        '</article>',
    };
  });
}

export function homeworkCards(list: readonly Raw[], calendar: string): PlainCard[] {
  return list.map((raw) => {
    const homework = Homework.fromJson(raw);
    // The search text stays unescaped while the markup is escaped: a typed "&" must match "&", not
    // the "&amp;" in the card.
    return {
      search: search(homeworkSearchFields(homework)),
      html:
        `<article class="homework-card"><h2 class="homework-card-title">${html(homework.homeworkCommonTopics)}</h2>` +
        `<p class="homework-card-topics">${html(homework.homeworkTopics)}</p>` +
        `<div class="homework-card-date">${calendar}<span>${html(shownDate(homework.entryDate))}</span></div></article>`,
    };
  });
}

export function noticeCards(list: readonly Raw[], megaphone: string): PlainCard[] {
  return list.map((raw) => {
    const notice = Notice.fromJson(raw);
    // The sign is kept apart from the date so that it can sit in an `aria-hidden` span, leaving
    // only the date to screen readers.
    const dateLine = noticeDateLine(notice.noticeDate);
    return {
      search: search(noticeSearchFields(notice)),
      html:
        `<article class="notice-card"><div class="notice-card-head">${megaphone}<h2 class="notice-card-subject">${html(notice.noticeSubject)}</h2></div>` +
        `<p class="notice-card-body">${html(notice.noticeBody)}</p><p class="notice-card-date"><span aria-hidden="true">${html(dateLine.sign)}</span>${html(dateLine.date)}</p></article>`,
    };
  });
}
