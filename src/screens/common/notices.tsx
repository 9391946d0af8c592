import { IonToast } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenInfo } from '../navigation_context';
import { afterShown, withRaised, type QueuedNotice } from './notice_queue';
import './notices.css';

/** How long every transient notice stays at the bottom of the screen. */
export const noticeDurationMs = 4000;

type ShowNotice = (text: string) => void;

type RaiseNotice = (text: string, raisedOnTop: () => boolean) => void;

const NoticeContext = createContext<RaiseNotice | null>(null);

/** Counts a bottom bar in (+1) or out (-1) while the notices must stand above it. */
type CountBottomBar = (change: 1 | -1) => void;

const BottomBarContext = createContext<CountBottomBar | null>(null);

/**
 * The app's transient notices. Like the phone's own, they queue: each is
 * shown for its full time, in the order raised, so a notice raised while
 * another is up is not cut short. One host for the whole app, so a notice
 * showing stays its time when its screen closes; one still waiting when its
 * screen is no longer on top is dropped, and a repeat is not queued (see
 * notice_queue.ts).
 */
export function NoticeHost({ children }: { readonly children: ReactNode }) {
  const [waiting, setWaiting] = useState<readonly QueuedNotice[]>([]);
  const nextId = useRef(0);
  const raise = useCallback<RaiseNotice>((text, raisedOnTop) => {
    const id = nextId.current++;
    setWaiting((queue) => withRaised(queue, { id, text, raisedOnTop }));
  }, []);
  const [bottomBars, setBottomBars] = useState(0);
  const countBottomBar = useCallback<CountBottomBar>((change) => setBottomBars((count) => count + change), []);
  const current = waiting[0];
  return (
    <NoticeContext.Provider value={raise}>
      <BottomBarContext.Provider value={countBottomBar}>{children}</BottomBarContext.Provider>
      {current !== undefined && (
        // A new toast per notice: one toast cannot be presented twice.
        <IonToast
          key={current.id}
          isOpen
          message={current.text}
          duration={noticeDurationMs}
          position="bottom"
          // Moves a notice already up too: its place is worked out from this class's style as it is drawn.
          className={bottomBars > 0 ? 'notice-above-bottom-bar' : undefined}
          onDidDismiss={() => setWaiting((queue) => afterShown(queue, current.id))}
        />
      )}
    </NoticeContext.Provider>
  );
}

/**
 * For a screen with a bar at the bottom: while `shown`, notices stand above
 * the bar rather than on it, where they would take the taps meant for its
 * tabs for as long as they are up. The bar's height is the style sheet's
 * (`ion-toast.notice-above-bottom-bar`).
 */
export function useNoticesAboveBottomBar(shown: boolean): void {
  const count = useContext(BottomBarContext);
  useEffect(() => {
    if (!shown || count === null) return;
    count(1);
    return () => count(-1);
  }, [shown, count]);
}

/** Raises a transient notice on behalf of the calling screen. */
export function useNotice(): ShowNotice {
  const raise = useContext(NoticeContext);
  if (raise === null) throw new Error('useNotice needs a NoticeHost above it');
  const { isTop } = useScreenInfo();
  // Read when the notice's turn comes, long after this draw.
  const onTop = useRef(isTop);
  useEffect(() => {
    onTop.current = isTop;
    return () => {
      onTop.current = false;
    };
  }, [isTop]);
  return useCallback<ShowNotice>((text) => raise(text, () => onTop.current), [raise]);
}
