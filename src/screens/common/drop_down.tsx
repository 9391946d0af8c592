import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { closeOnBackEvent, closesOnBackAttribute } from '../../platform/back_button';
import { textLang } from './text_lang';
import './drop_down.css';

export interface DropDownProps {
  /** The items' texts, in order. */
  readonly items: readonly string[];
  /** The chosen item's position, or undefined while nothing is chosen (the field is then empty). */
  readonly selectedIndex: number | undefined;
  readonly onSelect: (index: number) => void;
  /** The name screen readers give the field; nothing is shown for it. */
  readonly accessibleName: string;
}

/**
 * A Material drop-down field: a combobox button opening a list of options
 * right below it. It is drawn in the page itself (no overlay layer), so a
 * touch, a screen reader and the keyboard all reach the same elements.
 */
export function DropDown({ items, selectedIndex, onSelect, accessibleName }: DropDownProps) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const listId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);

  useEffect(() => {
    if (!open) return;
    const closeOnOutsideTouch = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!button.current?.contains(target) && !list.current?.contains(target)) setOpen(false);
    };
    document.addEventListener('pointerdown', closeOnOutsideTouch);
    return () => document.removeEventListener('pointerdown', closeOnOutsideTouch);
  }, [open]);

  // Android's back closes the open list before it leaves the screen.
  useEffect(() => {
    const element = list.current;
    if (!open || element === null) return;
    const close = () => setOpen(false);
    element.addEventListener(closeOnBackEvent, close);
    return () => element.removeEventListener(closeOnBackEvent, close);
  }, [open]);

  useEffect(() => {
    if (open) list.current?.querySelector<HTMLElement>(`[data-index="${active}"]`)?.scrollIntoView({ block: 'nearest' });
  }, [open, active]);

  const openList = () => {
    if (items.length === 0) return;
    setActive(selectedIndex ?? 0);
    setOpen(true);
  };

  const choose = (index: number) => {
    setOpen(false);
    button.current?.focus();
    onSelect(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!open) {
      if (event.key === 'ArrowDown' || event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        openList();
      }
      return;
    }
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        setActive((index) => Math.min(items.length - 1, index + 1));
        break;
      case 'ArrowUp':
        event.preventDefault();
        setActive((index) => Math.max(0, index - 1));
        break;
      case 'Enter':
      case ' ':
        event.preventDefault();
        choose(active);
        break;
      case 'Escape':
      case 'Tab':
        setOpen(false);
        break;
    }
  };

  const shown = selectedIndex === undefined ? '' : (items[selectedIndex] ?? '');
  return (
    <div className={`drop-down${open ? ' drop-down-open' : ''}`}>
      <button
        ref={button}
        type="button"
        className="drop-down-field"
        role="combobox"
        aria-label={accessibleName}
        aria-haspopup="listbox"
        aria-expanded={open}
        // Only while the list is there: a closed list is not in the page.
        aria-controls={open ? listId : undefined}
        aria-activedescendant={open ? `${listId}-${active}` : undefined}
        onClick={() => (open ? setOpen(false) : openList())}
        onKeyDown={onKeyDown}
      >
        <span className="drop-down-text" lang={textLang(shown)}>
          {shown}
        </span>
        <IonIcon className="drop-down-arrow" icon={caretDown} aria-hidden="true" />
      </button>
      {open && (
        <ul
          ref={list}
          id={listId}
          className="drop-down-list"
          role="listbox"
          // Named as its field: a screen reader moving into the list hears which list it is.
          aria-label={accessibleName}
          {...{ [closesOnBackAttribute]: '' }}
        >
          {items.map((text, index) => (
            <li
              key={index}
              id={`${listId}-${index}`}
              data-index={index}
              role="option"
              aria-selected={index === selectedIndex}
              className={`drop-down-option${index === active ? ' drop-down-option-active' : ''}`}
              onPointerEnter={() => setActive(index)}
              onClick={() => choose(index)}
              lang={textLang(text)}
            >
              {text}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
