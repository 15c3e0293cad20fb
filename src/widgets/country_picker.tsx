/*
 * Lets the user search a sorted country list in a bottom sheet and hands the chosen code and name
 * to the owner. The list is built from the code table once per exclude array, then filtered by the
 * query, which is the only state kept here. Whether the sheet is open belongs to the owner.
 */
import { IonContent } from '@ionic/react';
import { IonItem } from '#/utils/ionic/ion_item';
import { IonLabel } from '#/utils/ionic/ion_label';
import { IonList } from '#/utils/ionic/ion_list';
import { IonSearchbar } from '#/utils/ionic/ion_searchbar';
import { useMemo, useState } from 'react';
import { countryCodes, flagEmoji } from '#/utils/country_codes';
import { IonModal } from '#/utils/ionic/ion_modal';
import './country_picker.css';

export interface Country {
  readonly code: string;
  readonly name: string;
}

export interface CountryPickerProps {
  readonly isOpen: boolean;
  /** Names the sheet for screen readers. */
  readonly title: string;
  readonly searchPlaceholder: string;
  /** Country codes left out of the list. */
  readonly exclude?: readonly string[];
  /**
   * A tap only calls this; the sheet stays up until the owner sets isOpen to false.
   */
  readonly onPicked: (country: Country) => void;
  /**
   * Runs once the sheet is gone, also after a drag down, so the owner can bring isOpen back to
   * false.
   */
  readonly onDismiss: () => void;
}

/**
 * NFD splits an accented letter into its base letter and a mark, and the mark is then dropped:
 * "Côte" becomes "cote". Names and query both pass through here, so either may carry accents.
 */
const normalise = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/**
 * One shared array, so the default keeps its identity between renders; a fresh [] each time would
 * rebuild and sort the list on every render.
 */
const NONE: readonly string[] = [];

/** A searchable list of the world's countries in a sheet from the bottom; a pick closes it. */
export function CountryPicker({
  isOpen,
  title,
  searchPlaceholder,
  exclude = NONE,
  onPicked,
  onDismiss,
}: CountryPickerProps) {
  const [query, setQuery] = useState('');
  const countries = useMemo(
    () =>
      Object.entries(countryCodes)
        .filter(([code]) => !exclude.includes(code))
        .map(([code, name]) => ({ code, name }))
        .sort((a, b) => a.name.localeCompare(b.name, 'en')),
    [exclude],
  );
  // The owner's form redraws on each keystroke; the list is searched again only when the query changes.
  const shown = useMemo(() => {
    const wanted = normalise(query);
    // A code must match in full: "fr" finds the code FR as well as names containing "fr". An empty
    // query is contained in every name, so it shows the whole list.
    const code = query.toUpperCase();
    return countries.filter((country) => normalise(country.name).includes(wanted) || country.code === code);
  }, [countries, query]);
  return (
    <IonModal
      isOpen={isOpen}
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75, 1]}
      aria-label={title}
      data-testid="country_picker"
      onDidDismiss={() => {
        // Cleared on dismissal, so the next opening starts with the full list.
        setQuery('');
        onDismiss();
      }}
    >
      <IonContent>
        <IonSearchbar
          value={query}
          placeholder={searchPlaceholder}
          aria-label={searchPlaceholder}
          onIonInput={(event) => setQuery(event.detail.value ?? '')}
        />
        <IonList>
          {shown.map((country) => (
            <IonItem key={country.code} button detail={false} onClick={() => onPicked(country)}>
              <span slot="start" className="country-flag" aria-hidden="true">
                {flagEmoji(country.code)}
              </span>
              <IonLabel>{country.name}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonModal>
  );
}
