import { IonContent } from '@ionic/react';
import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Virtualizer } from 'virtua';
import { afterNextPaint } from '#/utils/timing';
import './virtual_list.css';

type HostRef = RefObject<HTMLDivElement | null>;
const ScrollHost = createContext<HostRef | null>(null);

export interface ScrollContentProps {
  readonly testId?: string;
  /** Drawn over the scrolling part, such as an `IonRefresher` (it finds the scroll host itself). */
  readonly fixed?: ReactNode;
  /**
   * Names the scrolling part and lets the keyboard reach it, for content with nothing focusable
   * in it (rows of plain text), which could not be scrolled from the keyboard otherwise.
   */
  readonly label?: string;
  readonly children: ReactNode;
}

/**
 * A page's content that scrolls in a plain element of its own, Ionic's custom scroll target, so a
 * `VirtualList` inside can follow the scrolling; Ionic's refresher and infinite scroll use it too.
 */
export function ScrollContent({ testId, fixed, label, children }: ScrollContentProps) {
  const host = useRef<HTMLDivElement>(null);
  const keyboard = label === undefined ? {} : { tabIndex: 0, role: 'region', 'aria-label': label };
  return (
    <IonContent data-testid={testId} scrollY={false}>
      {fixed}
      <div ref={host} className="ion-content-scroll-host scroll-content-host" {...keyboard}>
        <ScrollHost.Provider value={host}>{children}</ScrollHost.Provider>
      </div>
    </IonContent>
  );
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Class of the box around the list; its padding shows around the rows. */
  readonly className?: string;
  /**
   * The usual height of a row, margins included: rows not yet measured are reckoned at it, and the
   * first frame draws the rows in view at once rather than after measuring the view.
   */
  readonly itemSize?: number;
  /**
   * How many rows the first frame draws with `itemSize`, before the view is measured: by default as
   * many as the whole screen holds. A list below other content holds fewer.
   */
  readonly firstRows?: number;
}

/**
 * A list of which only the rows near the view are drawn, however long it is. It scrolls with the
 * `ScrollContent` around it, below whatever that shows above it. Rows are measured without their
 * padding: space them with margins on what a row draws.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const host = useContext(ScrollHost);
  if (!host) throw new Error('A VirtualList scrolls inside a ScrollContent');
  return props.items.length <= PLAIN_ROWS ? <PlainList {...props} /> : <Virtualised host={host} {...props} />;
}

// Up to this many rows are drawn as they are: fewer than about two screens' worth costs less to draw
// than the measuring passes of the virtualiser, which would draw them all in any case.
const PLAIN_ROWS = 12;

function PlainList<T>({ items, itemKey, renderItem, className = '' }: VirtualListProps<T>) {
  return (
    <div className={`virtual-list ${className}`}>
      <ul>
        {items.map((item, index) => (
          <li key={itemKey(item, index)}>{renderItem(item, index)}</li>
        ))}
      </ul>
    </div>
  );
}

function Virtualised<T>({
  host,
  items,
  itemKey,
  renderItem,
  className = '',
  itemSize,
  firstRows,
}: VirtualListProps<T> & { host: HostRef }) {
  const box = useRef<HTMLDivElement>(null);
  const startMargin = useOffsetInHost(host, box);
  // Rows are kept by position, so a new list starts a new set.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => new DrawnRows(itemKey, renderItem), [items, itemKey, renderItem]);
  return (
    <div ref={box} className={`virtual-list ${className}`}>
      <Virtualizer
        as="ul"
        item="li"
        data={items}
        scrollRef={host}
        startMargin={startMargin}
        itemSize={itemSize}
        ssrCount={itemSize && (firstRows ?? rowsInView(itemSize))}
      >
        {rows.row}
      </Virtualizer>
    </div>
  );
}

// The virtualiser asks again for every row in view each time the view moves. A row already drawn is
// handed back as the same element, so React leaves it as it is while the list scrolls. A new list or a
// new drawing function (the list's owner drew again) makes a new set, and every row is drawn afresh.
class DrawnRows<T> {
  private readonly drawn = new Map<number, ReactElement>();

  constructor(
    private readonly itemKey: VirtualListProps<T>['itemKey'],
    private readonly renderItem: VirtualListProps<T>['renderItem'],
  ) {}

  readonly row = (item: T, index: number): ReactElement => {
    let row = this.drawn.get(index);
    if (!row) {
      row = <Fragment key={this.itemKey(item, index)}>{this.renderItem(item, index)}</Fragment>;
      this.drawn.set(index, row);
    }
    return row;
  };
}

// With a known row height the first drawing holds the rows a screen shows, so the first frame does
// not wait for the virtualiser to measure the view and draw again.
const rowsInView = (itemSize: number) => Math.ceil(window.innerHeight / itemSize);

// How far below the top of the scrolled content the list starts: a heading or a banner above it
// moves every row, and the virtualiser must know by how much. It is measured once the first frame is
// painted: that drawing holds the rows in view either way (the virtualiser draws 200 px beyond the
// view, more than a heading is high), and measuring before it lays the page out twice. An effect is
// not late enough for that: React runs it before the paint when the list came with a sync update.
function useOffsetInHost(host: HostRef, box: RefObject<HTMLDivElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const hostElement = host.current;
    const boxElement = box.current;
    if (!hostElement || !boxElement) return;
    const measure = () =>
      setOffset(
        boxElement.getBoundingClientRect().top -
          hostElement.getBoundingClientRect().top +
          hostElement.scrollTop +
          parseFloat(getComputedStyle(boxElement).paddingTop || '0'),
      );
    let observer: ResizeObserver | undefined;
    const cancelMeasure = afterNextPaint(() => {
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(measure);
      for (const child of Array.from(hostElement.children)) observer.observe(child);
    });
    return () => {
      cancelMeasure();
      observer?.disconnect();
    };
  }, [host, box]);
  return offset;
}
