import { IonDatetime } from '#/utils/ionic/ion_datetime';
import { useState } from 'react';
import type { Locales } from '#/locales';
import { IonModal } from '#/utils/ionic/ion_modal';
import './profile_fields.css';

/** A date of birth as shown and sent: two-digit day, English month name, four-digit year. */
export interface BirthDate {
  readonly day: string;
  readonly month: string;
  readonly year: string;
}

export interface BirthDateFieldProps {
  readonly label: string;
  readonly locale: Locales;
  readonly value: BirthDate | undefined;
  /** The day the picker opens on ("yyyy-mm-dd"); empty opens it on today. */
  readonly pickerStart?: string;
  readonly testId: string;
  /** The picked day as "yyyy-mm-dd". */
  readonly onPicked: (picked: string) => void;
}

// The calendar speaks the app's language, whatever the device's is.
const PICKER_LOCALES: Readonly<Record<string, string>> = { en: 'en-US', fr: 'fr-FR' };

/** Month, day and year side by side: one button that opens a calendar in a dialog. */
export function BirthDateField({
  label,
  locale,
  value,
  pickerStart = '',
  testId,
  onPicked,
}: BirthDateFieldProps) {
  const [isOpen, setOpen] = useState(false);
  const parts: [key: keyof BirthDate, title: string, placeholder: string][] = [
    ['month', locale.getString('month'), 'mmmm'],
    ['day', locale.getString('day'), 'dd'],
    ['year', locale.getString('year'), 'yyyy'],
  ];
  return (
    <div>
      <p className="profile-field-caption">{label}</p>
      <button
        type="button"
        className="birth-date"
        data-testid={testId}
        aria-label={value ? `${label} ${value.day} ${value.month} ${value.year}` : label}
        onClick={() => setOpen(true)}
      >
        {parts.map(([key, title, placeholder]) => (
          <span key={key} className="birth-date-part" aria-hidden="true">
            <small>{title}</small>
            <span className={`birth-date-box${value ? '' : ' placeholder'}`}>
              {value?.[key] ?? placeholder}
            </span>
          </span>
        ))}
      </button>
      <IonModal
        className="birth-date-modal"
        isOpen={isOpen}
        aria-label={label}
        data-testid={`${testId}-picker`}
        onDidDismiss={() => setOpen(false)}
      >
        <IonDatetime
          presentation="date"
          locale={PICKER_LOCALES[locale.locale] ?? 'en-US'}
          min={`${new Date().getFullYear() - 100}-01-01`}
          max="2101-01-01"
          value={pickerStart || undefined}
          showDefaultButtons
          doneText={locale.getString('done')}
          cancelText={locale.getString('cancel')}
          onIonChange={(event) => {
            // The calendar adds its wall-clock time after a "T"; only the day counts.
            const picked = event.detail.value;
            if (typeof picked === 'string' && picked !== '') onPicked(picked.split('T')[0]!);
          }}
        />
      </IonModal>
    </div>
  );
}
