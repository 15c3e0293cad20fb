import { useEffect, useState } from 'react';
import { devLog } from '#/platform/log';

/**
 * The unread count behind the messages tab's badge: asked afresh whenever a tab other than the
 * messages tab comes into view, kept as it is while that tab shows. Only the newest answer counts;
 * a failed one counts as no unread.
 */
export function useUnreadCount(
  shownPage: number,
  messagesPage: number,
  numberOfUnseen: () => Promise<number>,
): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (shownPage === messagesPage) return;
    let newest = true;
    devLog('fetching noOfUnseen');
    numberOfUnseen().then(
      (value) => newest && setCount(value),
      (error: unknown) => {
        devLog(`unread count: ${String(error)}`);
        if (newest) setCount(0);
      },
    );
    return () => {
      newest = false;
    };
    // The source is app-wide; only a change of tab asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownPage, messagesPage]);
  return count;
}

/** The red count over the messages icon; gone when nothing is unread. */
export function UnreadBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span className="home-badge" data-testid="badgeIcon">
      {count}
    </span>
  );
}
