import { IonApp } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { rootRouter } from '#/app_router';
import { preloadLazyScreens } from '#/navigation/lazy_screen';
import { NavigatorView } from '#/navigation/navigator_view';
import { firstScreens, type FirstScreen } from '#/first_screens';
import { useWatch } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

// The first screen is chosen once, from the login flag read at start-up; sign-in and
// sign-out later move between screens by route name.
export function getNextPage(userViewModel: UserViewModel): FirstScreen {
  return userViewModel.isLoggedIn ? 'home' : 'splash';
}

// Screen readers pronounce the page in the app's language.
function DocumentLanguage() {
  const language = useWatch(UserViewModel).locale.locale;
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return null;
}

// The other screens' code follows once the splash has had the page to itself for a while; home starts
// it itself, as soon as it is idle.
const PRELOAD_AFTER_MS = 5000;

function PreloadScreens() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      timer = setTimeout(() => void preloadLazyScreens(), PRELOAD_AFTER_MS);
    };
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
    return () => {
      window.removeEventListener('load', start);
      clearTimeout(timer);
    };
  }, []);
  return null;
}

export function App({ userViewModel }: { userViewModel: UserViewModel }) {
  const first = getNextPage(userViewModel);
  const home = (): ReactElement => firstScreens[first]();
  return (
    <IonApp data-first-screen={first}>
      <DocumentLanguage />
      {first === 'splash' && <PreloadScreens />}
      <NavigatorView router={rootRouter} home={home} />
    </IonApp>
  );
}
