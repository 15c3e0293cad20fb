/*
 * Checks that a list long enough to be virtualised reuses its row elements until its owner draws
 * again. drawList mounts an owner whose renderItem logs each id in drawn, and returns that log
 * with setters for the owner's items and mark. The tests use those setters to redraw the owner, or
 * redrawVirtualiser to redraw the fake alone, then read the log or the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { memo, useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollContent, VirtualList } from '#/widgets/virtual_list';

// The virtualiser measures a real layout, which jsdom does not have. This stand-in does what matters
// here: it asks for every row of the list on each of its own redraws, and keeps a row whose element is
// the one it had, as virtua's memoised row does.
let redrawVirtualiser = () => {};
vi.mock('virtua', () => ({
  Virtualizer: function FakeVirtualizer<T>({
    data,
    children,
  }: {
    data: readonly T[];
    children: (item: T, index: number) => ReactElement;
  }) {
    const [, setRedraws] = useState(0);
    redrawVirtualiser = () => setRedraws((count) => count + 1);
    return (
      <ul>
        {data.map((item, index) => {
          const row = children(item, index);
          return <KeptRow key={row.key} row={row} />;
        })}
      </ul>
    );
  },
}));
/**
 * memo compares row by identity, so a redraw is skipped only when children returns the very
 * element it returned before.
 */
const KeptRow = memo(function KeptRow({ row }: { row: ReactElement }) {
  return <li>{row}</li>;
});

interface Item {
  readonly id: string;
  readonly label: string;
}
const listOf = (count: number, prefix = 'Row'): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}-${i}`, label: `${prefix} ${i}` }));

function drawList() {
  const drawn: string[] = [];
  let setItems: (items: Item[]) => void = () => {};
  let setMark: (mark: string) => void = () => {};
  function Owner() {
    // 20 is above the 12 rows that VirtualList draws plainly; at 12 or fewer the fake virtualiser
    // would not be mounted.
    const [items, changeItems] = useState(listOf(20));
    const [mark, changeMark] = useState('a');
    setItems = changeItems;
    setMark = changeMark;
    return (
      <ScrollContent>
        <VirtualList
          items={items}
          itemSize={100}
          itemKey={(item) => item.id}
          renderItem={(item) => {
            drawn.push(item.id);
            return <span>{`${item.label} ${mark}`}</span>;
          }}
        />
      </ScrollContent>
    );
  }
  render(<Owner />);
  return {
    drawn,
    changeItems: (items: Item[]) => act(() => setItems(items)),
    changeMark: (mark: string) => act(() => setMark(mark)),
  };
}

describe('VirtualList', () => {
  it('leaves drawn rows alone while the virtualiser redraws, and draws them again when the owner does', () => {
    const list = drawList();
    expect(list.drawn).toHaveLength(20);

    // Emptied in place, because renderItem goes on pushing into this same array.
    list.drawn.length = 0;
    act(() => redrawVirtualiser());
    act(() => redrawVirtualiser());
    expect(list.drawn).toEqual([]);

    list.changeMark('b');
    expect(list.drawn).toHaveLength(20);
    expect(screen.getByText('Row 7 b')).toBeInTheDocument();
    expect(screen.queryByText('Row 7 a')).not.toBeInTheDocument();
  });

  it('draws a new list in place of the old one, row for row', () => {
    const list = drawList();
    // 15 rows still take the virtualised path. Positions 0 to 14 exist in both lists, so elements
    // kept by position would show the old labels here.
    list.changeItems(listOf(15, 'Other'));
    expect(screen.getByText('Other 14 a')).toBeInTheDocument();
    expect(screen.queryByText('Row 0 a')).not.toBeInTheDocument();
  });
});
