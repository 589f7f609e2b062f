/*
 * Draws a button that toggles a pop-up of radio-style menu items, one for each option. The sort in
 * use belongs to the caller: it comes in as `chosen` and a tap goes out through `onChoose`, while
 * only the open state and the two element refs come from `usePopUpMenu`. Looks are passed in as
 * styles, so screens share the behaviour and differ in `look`.
 */
import type { CSSProperties, ReactNode } from 'react';
import dropDownArrow from '../../../assets/icons/dropdownarrow.svg';
import { usePopUpMenu } from './use_pop_up_menu';

/** How one screen draws its sort menu. */
export interface SortMenuLook {
  button: CSSProperties;
  /** The drop-down arrow's side. */
  arrow: string;
  /**
   * The component gives the pop-up no position of its own. Its parent is `position: relative`, so
   * an absolute style here is placed against the button's box.
   */
  menu: CSSProperties;
  /**
   * Spread after the built-in item styles, so it can override them, for example the full width.
   */
  item: CSSProperties;
  /** Over `item` for the sort in use. */
  chosen: CSSProperties;
  /**
   * Goes on the button and on the menu items alike.
   */
  className?: string;
}

export interface SortMenuProps<L extends string> {
  label: ReactNode;
  /**
   * Each option is also the React key and the `data-sort` value, so options must be distinct.
   */
  options: readonly L[];
  /**
   * Compared with `===`; a value that is not among `options` leaves no item marked.
   */
  chosen: L;
  onChoose(option: L): void;
  text(option: L): ReactNode;
  look: SortMenuLook;
  buttonTestId: string;
  menuTestId?: string;
}

/** A "Sort by" button whose pop-up menu lists the sorts, the one in use marked. */
export function SortMenu<L extends string>({ label, options, chosen, onChoose, text, look, buttonTestId, menuTestId }: SortMenuProps<L>) {
  const { open, setOpen, box, menu } = usePopUpMenu<HTMLDivElement, HTMLDivElement>();
  return (
    <div ref={box} style={{ position: 'relative' }}>
      <button
        type="button"
        className={look.className}
        data-testid={buttonTestId}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={look.button}
      >
        {label}
        <img src={dropDownArrow} alt="" style={{ width: look.arrow, height: look.arrow }} />
      </button>
      {open && (
        <div ref={menu} role="menu" data-testid={menuTestId} style={look.menu}>
          {options.map((option) => (
            <button
              key={option}
              type="button"
              role="menuitemradio"
              aria-checked={option === chosen}
              data-sort={option}
              className={look.className}
              onClick={() => {
                // The menu closes first, then the caller hears of the choice. Tapping the sort
                // already in use is reported too.
                setOpen(false);
                onChoose(option);
              }}
              style={{
                display: 'block',
                width: '100%',
                border: 'none',
                textAlign: 'left',
                background: 'transparent',
                ...look.item,
                ...(option === chosen ? look.chosen : undefined),
              }}
            >
              {text(option)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
