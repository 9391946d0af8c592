// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeInPagePopup } from '../../platform/back_button';
import { DropDown } from './drop_down';

// jsdom lays nothing out, so it has no scrolling either.
Element.prototype.scrollIntoView = () => {};

// Exercises the drop-down by its accessible roles, through touches, keys and the hardware back.
// The chosen index is fixed at mount and the callback is a mock, so a choice is checked by the
// index reported, not by a change in the field's text.
afterEach(cleanup);

function mount(items: string[], selectedIndex?: number) {
  const onSelect = vi.fn();
  render(<DropDown items={items} selectedIndex={selectedIndex} onSelect={onSelect} accessibleName="Exam term" />);
  return { onSelect, field: screen.getByRole('combobox', { name: 'Exam term' }) };
}

describe('DropDown', () => {
  it('starts empty, opens on a touch and reports the item chosen by place', () => {
    const { onSelect, field } = mount(['Half Yearly', 'Final', 'Final']);
    expect(field.textContent).toBe('');
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(field);
    expect(field.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('listbox', { name: 'Exam term' })).toBeTruthy();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Half Yearly', 'Final', 'Final']);
    // Two items share the text "Final", so only the position tells them apart: the last must
    // report 2, not 1.
    fireEvent.click(screen.getAllByRole('option')[2]!);
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('works from the keyboard', () => {
    const { onSelect, field } = mount(['One', 'Two'], 0);
    expect(field.textContent).toBe('One');
    // The first press only opens the list, with item 0 active; the second moves to item 1, which
    // Enter then chooses.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSelect).toHaveBeenCalledWith(1);
    // Choosing closed the list, so this press opens it again for Escape to close.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('offers nothing with no items', () => {
    const { field } = mount([]);
    fireEvent.click(field);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('closes on the hardware back before the screen is left', () => {
    const { field } = mount(['One']);
    // With the list closed there is nothing to take the back, so the answer is false and the press
    // is left for the screen.
    expect(closeInPagePopup(document)).toBe(false);
    fireEvent.click(field);
    let spent = false;
    // The close sets React state outside fireEvent, so act is needed for the list to be gone by
    // the check below.
    act(() => {
      spent = closeInPagePopup(document);
    });
    expect(spent).toBe(true);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
