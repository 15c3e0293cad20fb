import { IonContent } from '@ionic/react';
import {
  createContext,
  Fragment,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Virtualizer } from 'virtua';
import './virtual_list.css';

type HostRef = RefObject<HTMLDivElement | null>;
const ScrollHost = createContext<HostRef | null>(null);

export interface ScrollContentProps {
  readonly testId?: string;
  /** Drawn over the scrolling part, such as an `IonRefresher` (it finds the scroll host itself). */
  readonly fixed?: ReactNode;
  readonly children: ReactNode;
}

/**
 * A page's content that scrolls in a plain element of its own, Ionic's custom scroll target, so a
 * `VirtualList` inside can follow the scrolling; Ionic's refresher and infinite scroll use it too.
 */
export function ScrollContent({ testId, fixed, children }: ScrollContentProps) {
  const host = useRef<HTMLDivElement>(null);
  return (
    <IonContent data-testid={testId} scrollY={false}>
      {fixed}
      <div ref={host} className="ion-content-scroll-host scroll-content-host">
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
}: VirtualListProps<T> & { host: HostRef }) {
  const box = useRef<HTMLDivElement>(null);
  const startMargin = useOffsetInHost(host, box);
  return (
    <div ref={box} className={`virtual-list ${className}`}>
      <Virtualizer
        as="ul"
        item="li"
        data={items}
        scrollRef={host}
        startMargin={startMargin}
        itemSize={itemSize}
        ssrCount={itemSize && rowsInView(itemSize)}
      >
        {(item, index) => <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>}
      </Virtualizer>
    </div>
  );
}

// With a known row height the first drawing holds the rows a screen shows, so the first frame does
// not wait for the virtualiser to measure the view and draw again.
const rowsInView = (itemSize: number) => Math.ceil(window.innerHeight / itemSize);

// How far below the top of the scrolled content the list starts: a heading or a banner above it
// moves every row, and the virtualiser must know by how much.
function useOffsetInHost(host: HostRef, box: RefObject<HTMLDivElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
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
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(hostElement.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [host, box]);
  return offset;
}
