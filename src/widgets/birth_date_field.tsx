import type { Locales } from '#/locales';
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

/** Month, day and year side by side; a tap anywhere on them opens the platform's date picker. */
export function BirthDateField({
  label,
  locale,
  value,
  pickerStart = '',
  testId,
  onPicked,
}: BirthDateFieldProps) {
  const today = new Date();
  const parts: [key: keyof BirthDate, title: string, placeholder: string][] = [
    ['month', locale.getString('month'), 'mmmm'],
    ['day', locale.getString('day'), 'dd'],
    ['year', locale.getString('year'), 'yyyy'],
  ];
  return (
    <div>
      <p className="profile-field-caption">{label}</p>
      <div className="birth-date">
        {parts.map(([key, title, placeholder]) => (
          <div key={key} className="birth-date-part" aria-hidden="true">
            <small>{title}</small>
            <div className={`birth-date-box${value ? '' : ' placeholder'}`}>
              {value?.[key] ?? placeholder}
            </div>
          </div>
        ))}
        {/* The platform's own date picker, laid invisibly over the boxes. */}
        <input
          className="birth-date-input"
          type="date"
          data-testid={testId}
          aria-label={value ? `${label} ${value.day} ${value.month} ${value.year}` : label}
          min={`${today.getFullYear() - 100}-01-01`}
          max="2101-01-01"
          value={pickerStart}
          onClick={(event) => event.currentTarget.showPicker?.()}
          onChange={(event) => {
            if (event.target.value !== '') onPicked(event.target.value);
          }}
        />
      </div>
    </div>
  );
}
