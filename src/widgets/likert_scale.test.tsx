/*
 * Checks the scale tile by clicking its radio buttons and reading the controller the caller passed
 * in. A choice goes from the tile to its own controller and is relayed to the caller's, so the
 * tests look at both the drawn radios and the caller's value. They also cover redrawing with new
 * props, removing and showing the tile again, and disposing a controller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { LikertScaleController, LikertScaleTile } from '#/widgets/likert_scale';

/**
 * A `value` of 0 means no point is chosen at first.
 */
function renderScale(controller: LikertScaleController) {
  return render(
    <LikertScaleTile
      controller={controller}
      value={0}
      scale={5}
      lowerBoundtext="No experience"
      upperBoundtext="Experienced"
    />,
  );
}

/**
 * Each radio sits in a label holding its number, which gives it the accessible name looked up
 * here.
 */
const point = (n: number) => screen.getByRole('radio', { name: String(n) });

describe('LikertScaleTile', () => {
  it('shows the end texts and five points, none chosen, and leaves a new controller empty', () => {
    const controller = new LikertScaleController();
    renderScale(controller);
    expect(screen.getByText('No experience')).toBeInTheDocument();
    expect(screen.getByText('Experienced')).toBeInTheDocument();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.getAllByRole('radio').filter((radio) => (radio as HTMLInputElement).checked)).toEqual([]);
    expect(controller.selectedValue).toBeUndefined();
  });

  it('hands each new choice to the caller, notifying once per choice', () => {
    const controller = new LikertScaleController();
    const heard: (number | undefined)[] = [];
    controller.addListener(() => heard.push(controller.selectedValue));
    renderScale(controller);
    fireEvent.click(point(3));
    fireEvent.click(point(5));
    // Clicking the point already chosen changes nothing, so the listener must not hear 5 twice.
    fireEvent.click(point(5));
    expect(heard).toEqual([3, 5]);
    expect(point(5)).toBeChecked();
    expect(point(3)).not.toBeChecked();
  });

  it('keeps the texts it was first shown with', () => {
    const controller = new LikertScaleController();
    const { rerender } = renderScale(controller);
    // Redrawing keeps the same tile mounted, and it took its texts and scale into state on first
    // show; five points stay although `scale` is now 3.
    rerender(
      <LikertScaleTile
        controller={controller}
        value={0}
        scale={3}
        lowerBoundtext="Low"
        upperBoundtext="High"
      />,
    );
    expect(screen.getByText('No experience')).toBeInTheDocument();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });

  it('sends later choices to the controller of the latest drawing', () => {
    const first = new LikertScaleController();
    const second = new LikertScaleController();
    const { rerender } = renderScale(first);
    // Swaps the controller without remounting the tile; the next choice must reach `second` and
    // leave `first` untouched.
    rerender(
      <LikertScaleTile controller={second} value={0} scale={5} lowerBoundtext="a" upperBoundtext="b" />,
    );
    fireEvent.click(point(2));
    expect(first.selectedValue).toBeUndefined();
    expect(second.selectedValue).toBe(2);
  });

  it('shown again, starts with nothing chosen and clears the answer the caller held', () => {
    const controller = new LikertScaleController();
    // Taking the tile out of the tree unmounts it and drops its state, which a plain redraw would
    // not do.
    function Toggled() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(!shown)}>toggle</button>
          {shown && (
            <LikertScaleTile
              controller={controller}
              value={0}
              scale={5}
              lowerBoundtext="a"
              upperBoundtext="b"
            />
          )}
        </>
      );
    }
    render(<Toggled />);
    fireEvent.click(point(4));
    fireEvent.click(screen.getByText('toggle'));
    // Hiding the tile alone keeps the caller's answer.
    expect(controller.selectedValue).toBe(4);
    fireEvent.click(screen.getByText('toggle'));
    expect(point(4)).not.toBeChecked();
    // The clearing happens on mount, when a tile whose first `value` is 0 calls `clearSelection`
    // on the caller's controller.
    expect(controller.selectedValue).toBeUndefined();
  });
});

describe('LikertScaleController', () => {
  it('once released, forgets its value without telling anyone', () => {
    const controller = new LikertScaleController();
    // Set before the listener is added, so the only thing it could hear is `dispose` itself.
    controller.setSelected(2);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    expect(controller.selectedValue).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});
