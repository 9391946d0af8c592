import { useEffect, useId, useRef, useState, type ReactNode } from 'react';

/** Whether the box's content is wider than the box, kept up to date as either changes size. */
function useWiderThanBox(box: { readonly current: HTMLElement | null }): boolean {
  const [wider, setWider] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const update = () => setWider(element.scrollWidth > element.clientWidth + 1);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    if (element.firstElementChild !== null) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, [box]);
  return wider;
}

export interface SidewaysScrollerProps {
  readonly label: string;
  /** Said and shown while the content is wider than the screen. */
  readonly hint: string;
  readonly className: string;
  readonly children: ReactNode;
}

/**
 * A box that scrolls sideways when its content is too wide, and then says so:
 * a line above it and a shadow at the edge where more is hidden. The box
 * takes the focus so that the keyboard can scroll it too.
 */
export function SidewaysScroller({ label, hint, className, children }: SidewaysScrollerProps) {
  const box = useRef<HTMLDivElement>(null);
  const wider = useWiderThanBox(box);
  const hintId = useId();
  return (
    <>
      {wider && (
        <p className="sideways-hint" id={hintId}>
          {hint}
        </p>
      )}
      <div
        ref={box}
        // The edge shadows only while there is something to scroll to: then
        // a table that fits has a plain ground, whose contrast checkers can read.
        className={`${className} sideways-scroller${wider ? ' sideways-scroller-wider' : ''}`}
        role="region"
        aria-label={label}
        aria-describedby={wider ? hintId : undefined}
        tabIndex={wider ? 0 : undefined}
      >
        {children}
      </div>
    </>
  );
}
