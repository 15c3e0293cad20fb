import { useEffect, useId, useRef, useState } from 'react';
import { ChangeNotifier } from '#/utils/change_notifier';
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
  const callerController = useRef(controller);
  const ownController = useRef<LikertScaleController | null>(null);
  const groupName = useId();

  useEffect(() => {
    callerController.current = controller;
  });

  useEffect(() => {
    const own = new LikertScaleController();
    ownController.current = own;
    own.addListener(() => {
      if (own.selectedValue !== undefined) callerController.current.setSelected(own.selectedValue);
    });
    return () => {
      own.dispose();
      if (ownController.current === own) ownController.current = null;
    };
  }, []);

  // A tile shown again starts with nothing chosen; the caller must not keep an answer it no longer shows.
  useEffect(() => {
    if (initial.value === 0) callerController.current.clearSelection();
  }, [initial]);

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
