/*
 * Fetches a student's exam terms, then the result of the term picked from them, and draws it as a
 * table with two averages. The chosen term id lives in the screen: the selector sets it, and the
 * result area fetches by it together with the user name. Once the outcome is known, the area
 * passes a short sentence back up for the status line. The Print button hands the result on
 * display to the PDF export, which runs on without holding up the screen.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { printOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { ExamTerm } from '../../models/exam_term_model';
import { ResultParams } from '../../models/result_params_model';
import type { TermResult } from '../../models/term_result_model';
import { useAppContainer } from '../../providers/app_container';
import { examTermsProvider, resultProvider } from '../../providers/exam_terms_provider';
import { useFetchCell, type CellOutcome } from '../../providers/fetch_cell';
import { errorText } from '../../server/failure_text';
import { DropDown } from '../common/drop_down';
import { ScreenStatus } from '../common/screen_status';
import { countText } from '../common/search_count';
import { useNotice } from '../common/notices';
import { SidewaysScroller } from '../common/sideways_scroller';
import { TealTopBar } from '../common/teal_top_bar';
import { textLang } from '../common/text_lang';
import { useStillShown } from '../navigation';
import { exportResultPdf } from './results/report/report_export';
import { _calculateAvgGPA, _calculateAvgMarks, _gradeColor, formatAverage } from './results/result_rules';
import { ProgressSpinner } from '../common/progress_spinner';
import './result_screen.css';

/** Picks an exam term and shows its marks, grades, GPA and the two averages. */
export function ResultScreen({ userName }: { readonly userName: string }) {
  const terms = useFetchCell(examTermsProvider, userName);
  // Undefined until the first choice. No result area is mounted before then, so no result is
  // fetched.
  const [selectedTermId, setSelectedTermId] = useState<string | undefined>(undefined);
  const showNotice = useNotice();
  // What the chosen term's area shows, told by the screen's status line.
  const [arrived, setArrived] = useState('');

  // A ref, not a plain value: the export may finish long after the press, and reading `current` at
  // that moment gives the state of the screen then, not at the press.
  const stillShown = useStillShown();
  const { services } = useAppContainer();

  // Takes the result as an argument instead of from state, so the report is made from the very
  // object whose table is on display.
  const _exportToPDF = useCallback(
    (result: TermResult) => {
      // The export ends quietly on its own failures; nothing here waits for it.
      void exportResultPdf(result, userName, { isShown: () => stillShown.current, showNotice }, { ...services.reports, log: services.log });
    },
    [showNotice, services, stillShown, userName],
  );

  let body: ReactNode;
  // The terms decide the whole body. Neither the selector nor a result is drawn while they load or
  // after they fail.
  if (terms.state === 'loading') {
    body = <Spinner />;
  } else if (terms.state === 'error') {
    body = <Message text={`Error loading terms: ${errorText(terms.error)}`} alert />;
  } else {
    body = (
      <>
        <TermSelector terms={terms.value} onChoose={setSelectedTermId} />
        {selectedTermId !== undefined && (
          <ResultArea params={new ResultParams(userName, selectedTermId)} onExport={_exportToPDF} onShown={setArrived} />
        )}
      </>
    );
  }

  // The top bar and the status line stay mounted through every state; only the body between them
  // changes.
  return (
    <div className="result-screen">
      <TealTopBar title="Academic Result" />
      <main className="result-screen-body">
        {body}
        <ScreenStatus arrived={arrived} />
      </main>
    </div>
  );
}

interface TermSelectorProps {
  readonly terms: readonly ExamTerm[];
  readonly onChoose: (termId: string) => void;
}

/**
 * Keeps the picked position itself and gives the parent only the id, which is all that the result
 * fetch needs.
 */
function TermSelector({ terms, onChoose }: TermSelectorProps) {
  // The field shows the item picked, by place: two terms may share an id.
  const [chosenIndex, setChosenIndex] = useState<number | undefined>(undefined);
  return (
    <div className="result-term-selector">
      <DropDown
        accessibleName="Exam term"
        items={terms.map((term) => term.termName)}
        selectedIndex={chosenIndex}
        onSelect={(index) => {
          setChosenIndex(index);
          // The index counts the same array that the item names were mapped from, so the entry
          // exists. If two terms share an id, picking the other one moves the field, but the id in
          // the screen stays equal and the same result remains.
          onChoose(terms[index]!.id);
        }}
      />
    </div>
  );
}

interface ResultAreaProps {
  readonly params: ResultParams;
  readonly onExport: (result: TermResult) => void;
  /** Told what the area shows, in plain words; nothing while it loads, or when its message tells it. */
  readonly onShown: (text: string) => void;
}

/**
 * Shown both when there is no result at all and when a result has no subjects.
 */
const noResult = 'No result found for this term.';

/** What a term's outcome shows: "Half Yearly result shown: 9 subjects". */
function shownText(outcome: CellOutcome<TermResult | null>): string {
  // Loading and errors give an empty text, which also clears the sentence of the term chosen
  // before.
  if (outcome.state !== 'data') return '';
  const result = outcome.value;
  // Told by its own message, which stays in sight.
  if (result === null || result.subjects.length === 0) return '';
  return `${result.termName} result shown: ${countText(result.subjects.length, 'subject', 'subjects')}`;
}

/**
 * Turns the four possible outcomes into a spinner, an error, the "no result" message or the table.
 * The hooks run before the first early return, because React needs the same hooks in the same
 * order on every render.
 */
function ResultArea({ params, onExport, onShown }: ResultAreaProps) {
  const outcome = useFetchCell(resultProvider, params);
  const shown = shownText(outcome);
  // Reported from an effect because it sets state in the parent, which must not happen while this
  // component renders. The text is a plain string, so renders that leave it unchanged do not
  // report again.
  useEffect(() => onShown(shown), [onShown, shown]);
  if (outcome.state === 'loading') return <Spinner />;
  if (outcome.state === 'error') return <Message text={`Error loading result: ${errorText(outcome.error)}`} alert />;
  const result = outcome.value;
  // Must agree with the same test in `shownText`; otherwise the status line could announce a table
  // that is not there, or stay silent about one that is. It also means that the averages below are
  // worked out from at least one subject.
  if (result === null || result.subjects.length === 0) return <Message text={noResult} />;
  return <ResultView result={result} onExport={onExport} />;
}

/**
 * The averages come from the same rules and number format that the PDF layout uses, computed from
 * the subject list drawn in the table.
 */
function ResultView({ result, onExport }: { readonly result: TermResult; readonly onExport: (result: TermResult) => void }) {
  const { subjects } = result;
  return (
    <section className="result-view">
      <div className="result-heading">
        <h2>
          <span lang={textLang(result.termName)}>{result.termName}</span> Result
        </h2>
        <IonButton fill="outline" size="small" onClick={() => onExport(result)}>
          <IonIcon slot="start" icon={printOutline} aria-hidden="true" />
          Print
        </IonButton>
      </div>
      <SidewaysScroller className="result-table-scroll" label="Subject results" hint="Scroll the table sideways to see every column.">
        <table className="result-table">
          <thead>
            <tr>
              <th scope="col">Subject</th>
              <th scope="col">Marks</th>
              <th scope="col">Grade</th>
              <th scope="col">GPA</th>
            </tr>
          </thead>
          <tbody>
            {subjects.map((subject, index) => (
              <tr key={index}>
                <td lang={textLang(subject.subjectName)}>{subject.subjectName}</td>
                <td>{subject.totalMarks}</td>
                <td className="result-grade" style={{ color: _gradeColor(subject.grade) }}>
                  {subject.grade}
                </td>
                <td>{subject.gpa}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </SidewaysScroller>
      <p className="result-average">{`Average GPA: ${formatAverage(_calculateAvgGPA(subjects))}`}</p>
      <p className="result-average">{`Average Marks: ${formatAverage(_calculateAvgMarks(subjects))}`}</p>
    </section>
  );
}

function Spinner() {
  return (
    <div className="result-message" role="status" aria-label="Loading">
      <ProgressSpinner color="teal" aria-label="Loading" />
    </div>
  );
}

/**
 * An alert is announced at once by screen readers, while a status waits for a pause, so only
 * failures interrupt the student.
 */
function Message({ text, alert = false }: { readonly text: string; readonly alert?: boolean }) {
  return (
    <div className="result-message">
      {/* Told as it comes, like the errors: it is the outcome of the term the student chose. */}
      <p className={alert ? 'result-error' : 'result-empty'} role={alert ? 'alert' : 'status'}>
        {text}
      </p>
    </div>
  );
}
