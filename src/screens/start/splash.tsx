import { IonContent, IonPage } from '@ionic/react';
import { useLayoutEffect } from 'react';
import logoMarkup from '#/assets/logo-symbol.svg?raw';
import { LanguageUnavailableError } from '#/locales';
import { addIdlePreload } from '#/navigation/idle_preload';
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { useScreenLocale } from '#/screens/screen_locale';
import { errorText } from '#/utils/app_exception';
import { handOverFirstPaint } from '#/screens/start/first_paint';
import { languageTable, NO_LANGUAGE, wordMark } from '#/screens/start/splash_brand';
import './entry.css';

// The dialogs' code is not the first screen's: it comes while the splash is idle, so the alert of a
// language whose texts cannot come (offline) can still be drawn.
const dialogs = () => import('#/utils/shared/dialogs');
addIdlePreload(dialogs);

export function Splash() {
  const { uservm, locale } = useScreenLocale();
  // The dropdown always reads "Choose a language": every pick, even of the stored language, moves on.
  const selectedLanguage = NO_LANGUAGE;

  const chooseLanguage = async (code: string) => {
    if (code === NO_LANGUAGE) return;
    try {
      await uservm.setLanguage(code);
    } catch (error) {
      devLog(`Could not switch the language: ${errorText(error)}`);
      // The chosen language's texts could not be fetched: the splash stays, in the language it shows.
      if (error instanceof LanguageUnavailableError)
        void dialogs().then(({ customAlert }) => customAlert(locale.getString('there_was_an_error')));
      return;
    }
    void appNavigator.pushReplacementNamed('page_one');
  };

  // The page's first paint hands over here, once: a language picked on it counts as picked here.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => handOverFirstPaint((code) => void chooseLanguage(code)), []);

  return (
    <IonPage data-testid="splash">
      <IonContent className="splash-screen">
        <div className="splash-column">
          <div className="splash-language-row">
            {!uservm.isLoggedIn && (
              <select
                className="splash-dropdown"
                data-testid="dropdown"
                aria-label={languageTable[0]![0]}
                value={selectedLanguage}
                onChange={(event) => void chooseLanguage(event.target.value)}
              >
                {languageTable.map(([label, code]) => (
                  <option key={code} value={code} data-testid={label}>
                    {label}
                  </option>
                ))}
              </select>
            )}
          </div>
          <div className="splash-spacer" />
          {/* Inline: an <img> of an SVG makes the browser build a document for it in the frame that
              first shows the splash's own menu. The markup is the app's own artwork. */}
          <span
            className="splash-logo"
            role="img"
            aria-label="Pelorin"
            data-testid="logo"
            dangerouslySetInnerHTML={{ __html: logoMarkup }}
          />
          <h1 className="splash-wordmark text-body-large" aria-label="Pelorin">
            <span>{wordMark.regular}</span>
            <strong>{wordMark.bold}</strong>
          </h1>
          <div className="splash-spacer" />
          <p className="splash-text text-body-large" data-testid="splash_text">
            {locale.getString('splash_text')}
          </p>
          <div className="splash-bottom-gap" />
        </div>
      </IonContent>
    </IonPage>
  );
}
