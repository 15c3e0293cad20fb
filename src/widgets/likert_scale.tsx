import { useEffect, useId, useState } from 'react';
import { ChangeNotifier } from '#/utils/change_notifier';
import { useRelayedController } from '#/widgets/relayed_controller';
import './likert_scale.css';

// The chosen point of a scale; none until the user picks one.
export class LikertScaleController extends ChangeNotifier {
  selectedValue: number | undefined = undefined;

  setSelected(value: number): void {
    this.selectedValue = value;
    this.notifyListeners();
  }

  clearSelection(): void {
    if (this.selectedValue === undefined) return;
    this.selectedValue = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.selectedValue = undefined;
  }
}

export interface LikertScaleTileProps {
  readonly controller: LikertScaleController;
  /** The point shown as chosen at first; 0 shows none. Read once. */
  readonly value: number;
  /** The number of points. Read once. */
  readonly scale: number;
  readonly lowerBoundtext: string;
  readonly upperBoundtext: string;
  /** The element naming the question, for screen readers. */
  readonly labelledBy?: string;
  readonly testId?: string;
}

function relaySelection(own: LikertScaleController, caller: LikertScaleController): void {
  if (own.selectedValue !== undefined) caller.setSelected(own.selectedValue);
}

/** A row of numbered radio buttons between two end texts; the caller reads its controller. */
export function LikertScaleTile(props: LikertScaleTileProps) {
  const { controller, labelledBy, testId } = props;
  // Texts, scale and first value are taken once, when the tile is first shown.
  const [initial] = useState(() => ({
    value: props.value,
    scale: props.scale,
    lowerBoundtext: props.lowerBoundtext,
    upperBoundtext: props.upperBoundtext,
  }));
  const [selectedValue, setSelectedValue] = useState(initial.value);
  const { own: ownController, caller: callerController } = useRelayedController(
    controller,
    () => new LikertScaleController(),
    relaySelection,
  );
  const groupName = useId();

  // A tile shown again starts with nothing chosen; the caller must not keep an answer it no longer shows.
  useEffect(() => {
    if (initial.value === 0) callerController.current.clearSelection();
  }, [initial, callerController]);

  const choose = (point: number) => {
    if (point === selectedValue) return;
    setSelectedValue(point);
    ownController.current?.setSelected(point);
  };

  const points = Array.from({ length: initial.scale }, (_, index) => index + 1);
  return (
    <div className="likert-scale" data-testid={testId}>
      <div className="likert-scale-row" role="radiogroup" aria-labelledby={labelledBy}>
        <span className="likert-scale-bound likert-scale-lower">{initial.lowerBoundtext}</span>
        {points.map((point) => (
          <label key={point} className="likert-scale-point">
            <input
              type="radio"
              name={groupName}
              value={point}
              checked={selectedValue === point}
              onChange={() => choose(point)}
            />
            <span className="likert-scale-number">{point}</span>
          </label>
        ))}
        <span className="likert-scale-bound likert-scale-upper">{initial.upperBoundtext}</span>
      </div>
    </div>
  );
}
