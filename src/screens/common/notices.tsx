import { IonToast } from '@ionic/react';
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

/** How long every transient notice stays at the bottom of the screen. */
export const noticeDurationMs = 4000;

type ShowNotice = (text: string) => void;

const NoticeContext = createContext<ShowNotice | null>(null);

interface QueuedNotice {
  readonly id: number;
  readonly text: string;
}

/**
 * The app's transient notices. Like the phone's own, they queue: each is
 * shown for its full time, in the order raised, so a notice raised while
 * another is up is never lost. One host for the whole app, so notices also
 * outlive the screen that raised them.
 */
export function NoticeHost({ children }: { readonly children: ReactNode }) {
  const [waiting, setWaiting] = useState<readonly QueuedNotice[]>([]);
  const nextId = useRef(0);
  const show = useCallback<ShowNotice>((text) => {
    const id = nextId.current++;
    setWaiting((queue) => [...queue, { id, text }]);
  }, []);
  const current = waiting[0];
  return (
    <NoticeContext.Provider value={show}>
      {children}
      {current !== undefined && (
        // A new toast per notice: one toast cannot be presented twice.
        <IonToast
          key={current.id}
          isOpen
          message={current.text}
          duration={noticeDurationMs}
          position="bottom"
          onDidDismiss={() => setWaiting((queue) => queue.filter((notice) => notice.id !== current.id))}
        />
      )}
    </NoticeContext.Provider>
  );
}

/** Raises a transient notice. */
export function useNotice(): ShowNotice {
  const show = useContext(NoticeContext);
  if (show === null) throw new Error('useNotice needs a NoticeHost above it');
  return show;
}
