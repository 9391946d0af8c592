import { megaphoneOutline } from 'ionicons/icons';
import { memo } from 'react';
import { glyphFromIcon } from '../common/icon_glyph';
import type { Notice } from '../../models/notice';
import { useFetchCell } from '../../providers/fetch_cell';
import { noticeProvider } from '../../providers/notice_provider';
import { SearchableListScreen } from '../common/searchable_list_screen';
import { textLang } from '../common/text_lang';
import { noticeDateLine, noticeSearchFields, noticeTexts } from './notices/notice_rules';

// Drawn as plain SVG: cards come and go with every keystroke of a search.
const noticeGlyph = glyphFromIcon(megaphoneOutline);

/** The school's general notices, with a search over their subjects and messages. */
export function NoticeScreen({ userName }: { readonly userName: string }) {
  const outcome = useFetchCell(noticeProvider, userName);
  return (
    <SearchableListScreen
      variant="notice"
      title={noticeTexts.title}
      searchHint={noticeTexts.searchHint}
      emptyText={noticeTexts.empty}
      errorPrefix={noticeTexts.errorPrefix}
      outcome={outcome}
      searchedFields={noticeSearchFields}
      Card={NoticeCard}
      entryNames={noticeTexts.entryNames}
      estimatedCardHeight={130}
    />
  );
}

// Cards that stay on screen while the search narrows are not built again.
const NoticeCard = memo(function NoticeCard({ item: notice }: { item: Notice }) {
  const dateLine = noticeDateLine(notice.noticeDate);
  return (
    <article className="notice-card">
      <div className="notice-card-head">
        {noticeGlyph('card-icon')}
        <h2 className="notice-card-subject" lang={textLang(notice.noticeSubject)}>
          {notice.noticeSubject}
        </h2>
      </div>
      <p className="notice-card-body" lang={textLang(notice.noticeBody)}>
        {notice.noticeBody}
      </p>
      <p className="notice-card-date" lang={textLang(notice.noticeDate)}>
        <span aria-hidden="true">{dateLine.sign}</span>
        {dateLine.date}
      </p>
    </article>
  );
});
