import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useAppContainer } from '../providers/app_container';
import { ScreenErrorBoundary } from './common/screen_error_boundary';
import { onEntryGuardEnd, screenEnteringClass } from './entry_guard';
import { NavigatorContext, ScreenContext, type Navigator, type ScreenInfo } from './navigation_context';
import { screenIdAttribute, useScreenFocus } from './screen_focus';

export { useNavigator, useScreenInfo, type Navigator, type ScreenInfo } from './navigation_context';

interface Entry {
  readonly id: number;
  readonly screen: ReactElement;
}

interface HistoryState {
  readonly stackDepth: number;
}

function historyDepth(state: unknown): number | undefined {
  const depth = (state as Partial<HistoryState> | null)?.stackDepth;
  return typeof depth === 'number' ? depth : undefined;
}

export interface ScreenStackProps {
  readonly initial: ReactElement;
}

// One object for each place a screen can have, so that a redraw of the stack
// (a push above, the end of an entry) redraws no screen whose place is unchanged.
const screenInfos: readonly ScreenInfo[] = [false, true].flatMap((isTop) => [false, true].map((hasBelow) => ({ isTop, hasBelow })));

function screenInfo(isTop: boolean, hasBelow: boolean): ScreenInfo {
  return screenInfos[(isTop ? 2 : 0) + (hasBelow ? 1 : 0)]!;
}

export function ScreenStack({ initial }: ScreenStackProps) {
  const nextId = useRef(1);
  const [entries, setEntries] = useState<readonly Entry[]>(() => [{ id: 0, screen: initial }]);
  // The stack's depth as the history knows it; kept beside the state so that
  // handlers see it at once, before React renders.
  const depthRef = useRef(1);
  // A step back asked for whose history step has not come yet: a second tap
  // on the same arrow before it comes would otherwise take a second step.
  const backPending = useRef(false);
  // Once per run, also when the effect below runs twice in development.
  const historyStarted = useRef(false);

  useEffect(() => {
    if (!historyStarted.current) {
      historyStarted.current = true;
      // Loaded again on a deeper screen's entry (a phone reloads a page it put
      // away): the run starts anew, so the history goes back to the run's first
      // entry, where back leaves the app; the entries after it are undone as
      // any forward move is.
      const reloadedAt = historyDepth(history.state) ?? 1;
      if (reloadedAt > 1) history.go(1 - reloadedAt);
      else history.replaceState({ stackDepth: 1 } satisfies HistoryState, '');
    }
    const onPopState = (event: PopStateEvent) => {
      backPending.current = false;
      const target = Math.max(1, historyDepth(event.state) ?? 1);
      // A screen that was popped cannot be rebuilt, so a forward move is undone
      // at once, keeping the history's depth and the stack's in step.
      if (target > depthRef.current) {
        history.go(depthRef.current - target);
        return;
      }
      if (target === depthRef.current) return;
      depthRef.current = target;
      setEntries((current) => current.slice(0, target));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  const topId = entries[entries.length - 1]!.id;
  const { noteOpener } = useScreenFocus(topId);

  const push = useCallback(
    (screen: ReactElement) => {
      const entry = { id: nextId.current++, screen };
      noteOpener(entry.id);
      setEntries((current) => [...current, entry]);
      history.pushState({ stackDepth: depthRef.current + 1 } satisfies HistoryState, '');
      depthRef.current += 1;
    },
    [noteOpener],
  );

  const replace = useCallback((screen: ReactElement) => {
    const entry = { id: nextId.current++, screen };
    setEntries((current) => [...current.slice(0, -1), entry]);
  }, []);

  const back = useCallback(() => {
    if (depthRef.current <= 1 || backPending.current) return;
    backPending.current = true;
    history.back();
  }, []);

  const { services } = useAppContainer();
  // The top screen takes no tap until its entry guard has run out.
  const [settledTopId, setSettledTopId] = useState(topId);
  const entering = settledTopId !== topId;

  // The same object for the whole run: pushing a screen redraws no screen that only navigates.
  const navigator = useMemo<Navigator>(() => ({ push, replace, back }), [push, replace, back]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <ScreenContext.Provider key={entry.id} value={screenInfo(isTop, index > 0)}>
            <div
              {...{ [screenIdAttribute]: entry.id }}
              className={isTop && entering ? `screen-slot ${screenEnteringClass}` : 'screen-slot'}
              onAnimationEnd={isTop ? onEntryGuardEnd(() => setSettledTopId(entry.id)) : undefined}
              hidden={!isTop}
              inert={!isTop}
              aria-hidden={!isTop}
            >
              <ScreenErrorBoundary log={services.log}>{entry.screen}</ScreenErrorBoundary>
            </div>
          </ScreenContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}

/** A ref that is true while the calling screen is mounted: async work checks it before touching the screen. */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
