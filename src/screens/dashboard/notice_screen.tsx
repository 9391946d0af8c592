import { IonIcon } from '@ionic/react';
import { megaphoneOutline } from 'ionicons/icons';
import type { Notice } from '../../models/notice';
import { useFetchCell } from '../../providers/fetch_cell';
import { noticeProvider } from '../../providers/notice_provider';
import { SearchableListScreen } from '../common/searchable_list_screen';
import { noticeDateLine, noticeSearchFields, noticeTexts } from './notice_rules';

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
      renderCard={_buildNoticeCard}
      estimatedCardHeight={130}
    />
  );
}

function _buildNoticeCard(notice: Notice) {
  return (
    <article className="notice-card">
      <div className="notice-card-head">
        <IonIcon icon={megaphoneOutline} aria-hidden="true" />
        <h2 className="notice-card-subject">{notice.noticeSubject}</h2>
      </div>
      <p className="notice-card-body">{notice.noticeBody}</p>
      <p className="notice-card-date">{noticeDateLine(notice.noticeDate)}</p>
    </article>
  );
}
