import { useState } from 'react';
import { ChangeNotifier } from '#/utils/change_notifier';
import { useRelayedController } from '#/widgets/relayed_controller';
import './multiple_checkboxes.css';

// The keys of the ticked items, in item order.
export class MultipleCheckboxController extends ChangeNotifier {
  checkedItems: string[] = [];

  setCheckedItems(items: string[]): void {
    this.checkedItems = items;
    this.notifyListeners();
  }

  // Empties the list in place: a holder of the same list sees it emptied too.
  override dispose(): void {
    super.dispose();
    this.checkedItems.length = 0;
  }
}

/** One item: its key first, its label last; a single text is both. */
export type CheckboxItem = readonly string[];

export interface MultipleCheckboxesProps {
  readonly items: readonly CheckboxItem[];
  readonly controller: MultipleCheckboxController;
  readonly title?: string;
  readonly testId?: string;
}

const keyOf = (item: CheckboxItem) => item[0] ?? '';
const labelOf = (item: CheckboxItem) => item[item.length - 1] ?? '';

/** A column of labelled checkboxes under an optional title; the caller reads its controller. */
export function MultipleCheckboxes({ items, controller, title, testId }: MultipleCheckboxesProps) {
  // Items and title are taken once, when the component is first shown.
  const [initial] = useState(() => ({ items: [...items], title }));
  const [checkedByKey, setCheckedByKey] = useState(
    () => new Map(initial.items.map((item) => [keyOf(item), false])),
  );
  const { own: ownController } = useRelayedController(
    controller,
    () => new MultipleCheckboxController(),
    (own, caller) => caller.setCheckedItems(own.checkedItems),
  );

  const toggle = (key: string, checked: boolean) => {
    const next = new Map(checkedByKey).set(key, checked);
    setCheckedByKey(next);
    const ticked = [...next].filter(([, isTicked]) => isTicked).map(([itemKey]) => itemKey);
    ownController.current?.setCheckedItems(ticked);
  };

  return (
    <div className="multiple-checkboxes" data-testid={testId}>
      <div className="multiple-checkboxes-title">{initial.title ?? ''}</div>
      {initial.items.length === 0 ? (
        <div className="multiple-checkboxes-row" />
      ) : (
        initial.items.map((item, index) => (
          <label key={index} className="multiple-checkboxes-row">
            <span className="multiple-checkboxes-label">{labelOf(item)}</span>
            <input
              type="checkbox"
              checked={checkedByKey.get(keyOf(item)) ?? false}
              onChange={(event) => toggle(keyOf(item), event.target.checked)}
            />
          </label>
        ))
      )}
    </div>
  );
}
