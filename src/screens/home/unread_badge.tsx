import { useState } from 'react';
import { devLog } from '#/platform/log';
import { useLoad } from '#/widgets/use_load';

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
  useLoad({
    key: shownPage,
    paused: shownPage === messagesPage,
    fetch: async (current) => {
      devLog('fetching noOfUnseen');
      try {
        const value = await numberOfUnseen();
        if (current()) setCount(value);
      } catch (error) {
        devLog(`unread count: ${String(error)}`);
        if (current()) setCount(0);
      }
      return true;
    },
  });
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
