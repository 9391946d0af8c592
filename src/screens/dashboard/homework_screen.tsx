import { calendarOutline } from 'ionicons/icons';
import { memo } from 'react';
import { glyphFromIcon } from '../common/icon_glyph';
import type { Homework } from '../../models/homework_model';
import { useFetchCell } from '../../providers/fetch_cell';
import { homeworkProvider } from '../../providers/homework_provider';
import { SearchableListScreen } from '../common/searchable_list_screen';
import { textLang } from '../common/text_lang';
import { homeworkSearchFields, homeworkTexts, shownDate } from './homework/homework_rules';

// Drawn as plain SVG: cards come and go with every keystroke of a search.
const calendarGlyph = glyphFromIcon(calendarOutline);

/** The homework entries the server holds for one student, with a search over their topics. */
export function HomeworkScreen({ userName }: { readonly userName: string }) {
  const outcome = useFetchCell(homeworkProvider, userName);
  return (
    <SearchableListScreen
      variant="homework"
      title={homeworkTexts.title}
      searchHint={homeworkTexts.searchHint}
      emptyText={homeworkTexts.empty}
      errorPrefix={homeworkTexts.errorPrefix}
      outcome={outcome}
      searchedFields={homeworkSearchFields}
      Card={HomeworkCard}
      entryNames={homeworkTexts.entryNames}
      estimatedCardHeight={120}
    />
  );
}

// Cards that stay on screen while the search narrows are not built again.
const HomeworkCard = memo(function HomeworkCard({ item: homework }: { item: Homework }) {
  return (
    <article className="homework-card">
      <h2 className="homework-card-title" lang={textLang(homework.homeworkCommonTopics)}>
        {homework.homeworkCommonTopics}
      </h2>
      <p className="homework-card-topics" lang={textLang(homework.homeworkTopics)}>
        {homework.homeworkTopics}
      </p>
      <div className="homework-card-date">
        {calendarGlyph('card-icon')}
        <span lang={textLang(homework.entryDate)}>{shownDate(homework.entryDate)}</span>
      </div>
    </article>
  );
});
