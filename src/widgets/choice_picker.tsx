// Bottom-sheet single-choice picker: one column of texts, confirm hands back the chosen text and its
// position; cancelling hands back nothing.
import { useState, type ReactNode } from 'react';
import { navigator, useRoute } from '../platform/navigator';
import './sheet.css';
import './choice_picker.css';

/**
 * The position is zero-based and tells equal texts apart: with items A, B, A, confirming the last
 * row gives text A and index 2.
 */
export interface ChoiceResult {
  text: string;
  index: number;
}

export interface ChoicePickerOptions {
  title?: string;
  items: readonly string[];
  initialIndex?: number;
}

/**
 * An index that does not fit falls back to the first entry, not to the nearest one: with 3 items,
 * 2 stays 2, while 3, -1, 1.5 and undefined all become 0.
 */
function clampIndex(index: number | undefined, length: number): number {
  if (index === undefined || !Number.isInteger(index) || index < 0 || index >= length) return 0;
  return index;
}

function ChoiceSheet({ title, items, initialIndex }: ChoicePickerOptions): ReactNode {
  const route = useRoute<ChoiceResult>();
  // The initializer runs on mount only, so a later change of `initialIndex` does not move the
  // choice.
  const [chosen, setChosen] = useState(() => clampIndex(initialIndex, items.length));
  return (
    <div className="sheet-panel choice-sheet">
      <div className="choice-head">
        <button type="button" className="sheet-head-btn sheet-cancel" onClick={() => route.pop()}>
          取消
        </button>
        <div className="choice-title">{title ?? ''}</div>
        <button
          type="button"
          className="sheet-head-btn sheet-confirm"
          onClick={() => route.pop({ text: items[chosen]!, index: chosen })}
        >
          确定
        </button>
      </div>
      <div className="choice-list" role="listbox" aria-label={title ?? '选择'}>
        {items.map((text, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === chosen}
            tabIndex={0}
            className={`choice-item${i === chosen ? ' choice-item-chosen' : ''}`}
            onClick={() => setChosen(i)}
            onKeyDown={(e) => {
              // The keys only mark a row, as a click does; the sheet closes through the head
              // buttons.
              if (e.key === 'Enter' || e.key === ' ') setChosen(i);
            }}
          >
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the picker; an empty list opens nothing and hands back nothing. */
export async function showChoicePicker(opts: ChoicePickerOptions): Promise<ChoiceResult | undefined> {
  // This guard also keeps `items[chosen]!` valid, since index 0 exists only in a non-empty list.
  if (opts.items.length === 0) return undefined;
  // The copy pins the list while the sheet is open, so a caller changing its array cannot shift
  // what `chosen` points to.
  const items = [...opts.items];
  const { result } = navigator.showOverlay<ChoiceResult>(
    () => <ChoiceSheet title={opts.title} items={items} initialIndex={opts.initialIndex} />,
    { kind: 'sheet', barrierDismissible: true },
  );
  return result;
}
