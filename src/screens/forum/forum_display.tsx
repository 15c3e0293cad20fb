import type { ReactElement } from 'react';
import { isJsonObject, type JsonObject } from '#/models/json_reader';
import { printLog } from '#/platform/log';
import { countryCodes } from '#/utils/country_codes';
import { CountryFlagPicture } from '#/utils/country_flags';
import { useViewModel } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { openGallery } from '#/widgets/gallery_photo_view_wrapper';
import '#/screens/forum/forum_display.css';
import { ImageAfterPaint } from '#/widgets/image_after_paint';
import { ImageLoadingRing } from '#/widgets/image_loading_ring';

/** Contribution level to badge colour (Material brown 400, grey 400, yellow accent 400). */
export const levelColors: Readonly<Record<string, string>> = {
  '1': '#8D6E63',
  '2': '#BDBDBD',
  '3': '#FFEA00',
};

/** The badge colour of an author; a level without a colour of its own is shown as level 1. */
export function setLevelColor(badges: JsonObject): string {
  const level = Object.hasOwn(badges, 'contributions') ? String(badges['contributions']) : '1';
  return levelColors[level] ?? levelColors['1']!;
}

export function showBadge(color: string): ReactElement {
  return (
    <svg
      className="pelorin-badge"
      width={10}
      height={10}
      viewBox="0 0 10 10"
      aria-hidden="true"
      data-testid="badge"
    >
      <circle cx={5} cy={5} r={4.2} fill={color} />
    </svg>
  );
}

/** A coloured dot in a white ring with a coloured rim. */
export function showFacilitatorBadge(color: string, label = 'Facilitator'): ReactElement {
  return (
    <svg
      className="pelorin-badge"
      width={12}
      height={12}
      viewBox="0 0 12 12"
      role="img"
      aria-label={label}
      data-testid="facilitator-badge"
    >
      <circle cx={6} cy={6} r={6} fill={color} />
      <circle cx={6} cy={6} r={5} fill="#ffffff" />
      <circle cx={6} cy={6} r={3.3} fill={color} />
    </svg>
  );
}

// Each author line looks its country up: the table is read into a map once, on the first look-up.
let codeByName: ReadonlyMap<string, string> | null = null;

/** The code whose country name this is (compared in lower case), the first in the table's order. */
export function countryCodeOf(country: string): string | null {
  if (codeByName === null) {
    const byName = new Map<string, string>();
    for (const [code, name] of Object.entries(countryCodes)) {
      const key = name.toLowerCase();
      if (!byName.has(key)) byName.set(key, code);
    }
    codeByName = byName;
  }
  return codeByName.get(country.toLowerCase()) ?? null;
}

/** The flag of a country name; a name the table does not know is shown as small lower-case text. */
export function showCountryFlag(country: string): ReactElement {
  const code = countryCodeOf(country);
  if (code === null) return <span className="pelorin-flag-name">{country.toLowerCase()}</span>;
  return <CountryFlagPicture code={code} label={countryCodes[code]!} />;
}

/** The author line: picture, flag, badge and name; an anonymous author is only "Anon", at the end. */
export function UserInfo({
  profileImage,
  name,
  country,
  badges,
  isFacilitator,
  anonymous = false,
}: {
  profileImage: string;
  name: string;
  country: string;
  badges: JsonObject;
  isFacilitator: boolean;
  anonymous?: boolean;
}): ReactElement {
  const locale = useViewModel(UserViewModel).locale;
  const color = setLevelColor(badges);
  if (anonymous) {
    return (
      <div className="pelorin-user-info anonymous">
        <span className="pelorin-user-info-name">Anon</span>
      </div>
    );
  }
  return (
    <div className="pelorin-user-info">
      {profileImage === '' ? (
        <span className="pelorin-user-info-picture" aria-hidden="true" />
      ) : (
        <ImageAfterPaint className="pelorin-user-info-picture" src={profileImage} alt="" />
      )}
      {showCountryFlag(country)}
      {isFacilitator ? showFacilitatorBadge(color, locale.getString('facilitator')) : showBadge(color)}
      <span className="pelorin-user-info-name">{name}</span>
    </div>
  );
}

export function showUserInfo(
  profileImage: string,
  name: string,
  country: string,
  badges: JsonObject,
  isFacilitator: boolean,
  anonymous = false,
): ReactElement {
  return (
    <UserInfo
      profileImage={profileImage}
      name={name}
      country={country}
      badges={badges}
      isFacilitator={isFacilitator}
      anonymous={anonymous}
    />
  );
}

/** The share of an image received; without a total size the whole ring shows once bytes arrive. */
export function loadingProgress(received: number, total: number | null): number {
  return received / (total === null || total <= 0 ? 1 : total);
}

/** The gallery's loading indicator: spinning until a progress report, then the share received. */
export function ImageLoadingIndicator({
  progress = null,
  label,
}: {
  progress?: number | null;
  label: string;
}): ReactElement {
  return (
    <div className="pelorin-image-loading">
      <ImageLoadingRing progress={progress} label={label} />
    </div>
  );
}

/** The images of a post, comment or reply, laid out by their number; a tap opens them all in the gallery. */
export function ForumImages({ urls }: { urls: readonly string[] }): ReactElement {
  const locale = useViewModel(UserViewModel).locale;
  if (urls.length === 0) return <div className="pelorin-forum-images-empty" />;
  const image = (url: string, index: number, className?: string) => (
    <img
      key={`${index}:${url}`}
      className={className}
      src={url}
      alt={`${locale.getString('image')} ${index + 1} ${locale.getString('of')} ${urls.length}`}
    />
  );
  return (
    <button
      type="button"
      className="pelorin-forum-images"
      data-testid="forum-images"
      onClick={() =>
        void openGallery(urls, {
          loadingBuilder: (progress) => (
            <ImageLoadingIndicator progress={progress} label={locale.getString('loading')} />
          ),
        })
      }
    >
      {imageBlock(urls, image)}
    </button>
  );
}

type ImageOf = (url: string, index: number, className?: string) => ReactElement;

function imageBlock(urls: readonly string[], image: ImageOf): ReactElement {
  switch (urls.length) {
    case 1:
      return <div className="count-1">{image(urls[0]!, 0)}</div>;
    case 2:
      return <div className="grid count-2">{urls.map((url, i) => image(url, i))}</div>;
    case 3:
      return (
        <div className="count-3">
          {image(urls[0]!, 0, 'large')}
          <div className="column">
            {image(urls[1]!, 1)}
            {image(urls[2]!, 2)}
          </div>
        </div>
      );
    case 4:
      return <div className="grid count-4">{urls.map((url, i) => image(url, i))}</div>;
    default:
      // Five show in the block; the gallery shows them all.
      return (
        <div className={urls.length > 5 ? 'five spaced' : 'five'}>
          <div className="grid pair">{urls.slice(0, 2).map((url, i) => image(url, i))}</div>
          <div className="grid triple">{urls.slice(2, 5).map((url, i) => image(url, i + 2))}</div>
        </div>
      );
  }
}

export function showImages(urls: readonly string[]): ReactElement {
  return <ForumImages urls={urls} />;
}

const OTHER_LANGUAGE: Record<string, string> = { en: 'fr', fr: 'en' };

function translated(data: JsonObject, lang: string, field: string): string | null {
  const translations = data['translatedText'];
  if (translations === undefined || translations === null) return null;
  if (!isJsonObject(translations)) throw new TypeError('"translatedText" is not a map');
  const entry = translations[lang];
  if (entry === undefined || entry === null) return null;
  if (!isJsonObject(entry)) throw new TypeError(`"translatedText.${lang}" is not a map`);
  const text = entry[field];
  if (text === undefined || text === null) return null;
  if (typeof text !== 'string') throw new TypeError(`"translatedText.${lang}.${field}" is not text`);
  return text;
}

/**
 * A field of a post, comment, reply or search hit in the reader's language; with `showOriginal`, the
 * text as written, or the other language's text when it was written in the reader's language. A
 * record without the translation asked for shows its own text.
 */
export function showString(data: JsonObject, field: string, lang: string, showOriginal = false): string {
  const own = typeof data[field] === 'string' ? (data[field] as string) : '';
  try {
    const inLang = translated(data, lang, field);
    if (!showOriginal) return inLang ?? own;
    if (inLang !== own) return own;
    return translated(data, OTHER_LANGUAGE[lang] ?? 'en', field) ?? own;
  } catch (error) {
    printLog(String(error));
    return own;
  }
}

/** The key of the translation toggle: "see_original" while both flags agree. */
export function seeTranslationOriginalBtnText(a: boolean, b: boolean): 'see_original' | 'see_translation' {
  return a === b ? 'see_original' : 'see_translation';
}
