import { isJsonObject, type JsonObject } from '#/models/json_reader';

/** Whether the entry's text in the reader's language is its own text, that is, it was written in it. */
export function writtenInReadersLanguage(data: JsonObject, lang: string, field = 'content'): boolean {
  const translations = data['translatedText'];
  if (!isJsonObject(translations)) return false;
  const entry = translations[lang];
  return isJsonObject(entry) && entry[field] === data[field];
}

/** The net vote count, with its minus sign when downvotes outnumber upvotes. */
export const netVotes = (item: { noOfUpvotes: number; noOfDownvotes: number }) =>
  Math.trunc(item.noOfUpvotes - item.noOfDownvotes);
