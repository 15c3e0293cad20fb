import { useEffect, useState } from 'react';
import type { CodeUnavailableError } from '#/navigation/lazy_screen';
import { useRegistry } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { OfflineScreen } from '#/widgets/offline_screen';
import { ErrorPage, RouteErrorScreen } from '#/screens/errors/route_error_screen';

/**
 * Shown in place of a screen whose code could not be fetched. Offline, that is the offline panel,
 * whose retry fetches the code and then draws the screen; online, it is the route's error screen.
 */
export function CodeUnavailableScreen({ error, retry }: { error: CodeUnavailableError; retry: () => void }) {
  const userViewModel = useRegistry().peek(UserViewModel);
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    void (userViewModel?.isOnline ?? Promise.resolve(true)).then((answer) => current && setOnline(answer));
    return () => {
      current = false;
    };
  }, [userViewModel]);
  if (online === null) return <ErrorPage testId="code-unavailable">{null}</ErrorPage>;
  if (online || !userViewModel) return <RouteErrorScreen />;
  return (
    <ErrorPage testId="code-unavailable">
      <OfflineScreen
        reload={async () => {
          await error.load();
          retry();
        }}
      />
    </ErrorPage>
  );
}
