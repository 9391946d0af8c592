import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { memo, useEffect, useRef } from 'react';
import { SearchHint } from '../../common/search_hint';
import { focusIsLost, focusWhenShown } from '../../screen_focus';
import { attendanceTexts as texts } from './attendance_rules';
import './attendance_search_bar.css';

export interface AttendanceSearchBarProps {
  readonly isSearching: boolean;
  readonly searchQuery: string;
  readonly onQuery: (query: string) => void;
  readonly onStartSearch: () => void;
  readonly onStopSearch: () => void;
}

/** The magnifier that opens the search, and the open search field with its clear button. */
export function AttendanceSearchBar({ isSearching, searchQuery, onQuery, onStartSearch, onStopSearch }: AttendanceSearchBarProps) {
  const field = useRef<HTMLInputElement>(null);
  const searchButton = useRef<HTMLIonButtonElement>(null);
  const wasSearching = useRef(isSearching);
  useEffect(() => {
    if (isSearching) field.current?.focus();
    // The clear button that closed the search has gone with it, and the focus
    // with it: it goes back to the magnifier, unless the student moved it.
    else if (wasSearching.current && focusIsLost() && searchButton.current !== null) focusWhenShown(searchButton.current);
    wasSearching.current = isSearching;
  }, [isSearching]);

  if (!isSearching) {
    return (
      <div className="attendance-search-row">
        <IonButton
          ref={searchButton}
          fill="clear"
          color="medium"
          className="attendance-icon-button"
          onClick={onStartSearch}
          aria-label="Search"
        >
          <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
        </IonButton>
      </div>
    );
  }
  return (
    <div className="attendance-search-row">
      <SearchHint text={texts.searchHint} />
      <div className="attendance-search-bar">
        <SearchBarIcon />
        <input
          ref={field}
          type="text"
          className="attendance-search-field"
          placeholder={texts.searchHint}
          aria-label={texts.searchHint}
          value={searchQuery}
          onChange={(event) => onQuery(event.target.value)}
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="search"
        />
        <ClearButton onClear={onStopSearch} />
      </div>
    </div>
  );
}

// Kept apart so that typing, which redraws the search bar, leaves these web components alone.
const SearchBarIcon = memo(function SearchBarIcon() {
  return <IonIcon icon={searchOutline} className="attendance-search-bar-icon" aria-hidden="true" />;
});

const ClearButton = memo(function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <IonButton fill="clear" color="medium" className="attendance-icon-button" onClick={onClear} aria-label="Clear">
      <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
    </IonButton>
  );
});
