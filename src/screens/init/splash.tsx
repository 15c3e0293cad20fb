/*
 * Draws the entry screen and, for a user who is not logged in, a language dropdown. A pick goes to
 * `chooseLanguage`, which first stores the code through the user view model and only then moves on
 * to "page_one". `languageTable` supplies the options as well as the placeholder code that stands
 * for no choice.
 */
import { IonContent, IonPage } from '@ionic/react';
import logoSymbol from '#/assets/logo-symbol.svg';
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { useScreenLocale } from '#/screens/screen_locale';
import { errorText } from '#/utils/app_exception';
import './entry.css';

/** Label shown, language code chosen; the labels read the same in every interface language. */
export const languageTable: readonly (readonly [label: string, code: string])[] = [
  ['Choose a language', '-'],
  ['Francais', 'fr'],
  ['English', 'en'],
];

/**
 * Taken from the first row, so the placeholder has to stay first in the table; with "fr" there,
 * picking French would be ignored.
 */
const NO_LANGUAGE = languageTable[0]![1];

/** The product name in its two runs: regular, then bold. */
export const wordMark = { regular: 'Pel', bold: 'orin' } as const;

export function Splash() {
  const { uservm, locale } = useScreenLocale();
  // The dropdown always reads "Choose a language": every pick, even of the stored language, moves on.
  const selectedLanguage = NO_LANGUAGE;

  const chooseLanguage = async (code: string) => {
    // Only "-" stops here; "fr" and "en" go on to be stored.
    if (code === NO_LANGUAGE) return;
    try {
      // Awaited before the navigation, so "page_one" opens only once the choice is stored. On a
      // failure the splash stays, and the user can pick again.
      await uservm.setLanguage(code);
    } catch (error) {
      devLog(`Could not store the language: ${errorText(error)}`);
      return;
    }
    void appNavigator.pushReplacementNamed('page_one');
  };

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
          <img className="splash-logo" src={logoSymbol} alt="Pelorin" data-testid="logo" />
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
