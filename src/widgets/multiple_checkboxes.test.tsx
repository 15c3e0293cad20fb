/*
 * Clicks the checkbox column as a user would and reads the outcome from the controller the caller
 * passed in. Each case makes a controller of its own, so ticks do not carry over. Together they
 * cover the order of the ticked keys, rows that share a key, an empty list and what is left after
 * unmounting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import {
  MultipleCheckboxController,
  MultipleCheckboxes,
  type CheckboxItem,
} from '#/widgets/multiple_checkboxes';

const items: CheckboxItem[] = [
  ['a', 'Alpha'],
  ['b', 'Beta'],
  ['c', 'Gamma'],
];

const box = (label: string) => screen.getByRole('checkbox', { name: label });

describe('MultipleCheckboxes', () => {
  it('hands the ticked keys to the caller in item order, whatever the order of the taps', () => {
    const controller = new MultipleCheckboxController();
    const listener = vi.fn();
    controller.addListener(listener);
    render(<MultipleCheckboxes items={items} controller={controller} />);
    fireEvent.click(box('Gamma'));
    fireEvent.click(box('Alpha'));
    fireEvent.click(box('Beta'));
    // The second tap unticks Beta yet still notifies, so four taps give four calls. The map keeps
    // the item order it was built with, so Gamma before Alpha still reads back as a, c.
    fireEvent.click(box('Beta'));
    expect(controller.checkedItems).toEqual(['a', 'c']);
    expect(listener).toHaveBeenCalledTimes(4);
    expect(box('Beta')).not.toBeChecked();
  });

  // Ticks are stored by key: the rows k, k, x make a map of two entries, so tapping Two ticks both
  // k boxes and reports k once.
  it.each<[string, CheckboxItem[], string, boolean[], string[]]>([
    [
      'two items with one key share a tick',
      [
        ['k', 'One'],
        ['k', 'Two'],
        ['x', 'Three'],
      ],
      'Two',
      [true, true, false],
      ['k'],
    ],
    ['a single text is both key and label', [['solo'], ['x', 'Other']], 'solo', [true, false], ['solo']],
  ])('%s', (_case, rows, tapped, ticked, keys) => {
    const controller = new MultipleCheckboxController();
    render(<MultipleCheckboxes items={rows} controller={controller} />);
    fireEvent.click(box(tapped));
    expect(screen.getAllByRole('checkbox').map((input) => (input as HTMLInputElement).checked)).toEqual(
      ticked,
    );
    expect(controller.checkedItems).toEqual(keys);
  });

  it('with no items, shows the title and an empty row and never writes the controller', () => {
    const controller = new MultipleCheckboxController();
    const held = controller.checkedItems;
    const listener = vi.fn();
    controller.addListener(listener);
    render(<MultipleCheckboxes items={[]} controller={controller} title="Categories" />);
    expect(screen.getByText('Categories')).toBeInTheDocument();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    // Compared by identity, since a write could put another, equally empty array in its place.
    expect(controller.checkedItems).toBe(held);
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves the caller with no ticked key once it leaves the screen', () => {
    const controller = new MultipleCheckboxController();
    const { unmount } = render(<MultipleCheckboxes items={items} controller={controller} />);
    fireEvent.click(box('Beta'));
    expect(controller.checkedItems).toEqual(['b']);
    unmount();
    // The caller was handed the inner controller's own array, so emptying that array in place
    // shows here too.
    expect(controller.checkedItems).toEqual([]);
  });

  it('does not touch the items it was given', () => {
    const given: CheckboxItem[] = [['a', 'Alpha']];
    const { unmount } = render(
      <MultipleCheckboxes items={given} controller={new MultipleCheckboxController()} />,
    );
    unmount();
    expect(given).toEqual([['a', 'Alpha']]);
  });
});
