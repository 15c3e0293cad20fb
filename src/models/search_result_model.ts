/*
 * Reads one search hit, logging the raw input first, and can write the hit back out as a JSON
 * object. A field of the wrong kind throws, and when hits are read through listOf that fails the
 * whole list.
 */
import {
  fraction,
  JsonReader,
  object,
  text,
  textForm,
  truthValue,
  wholeNumber,
  type FieldsOf,
  type JsonObject,
} from '#/models/json_reader';
import { devLog } from '#/platform/log';

// One hit of the forum search.
export class SearchResult {
  // Relevance; a whole score such as 1 is taken too.
  declare readonly score: number;
  declare readonly id: string;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly numberId: number;
  declare readonly published: boolean;
  declare readonly translatedText: JsonObject;

  private constructor(fields: FieldsOf<SearchResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'SearchResult'): SearchResult {
    // Comes before the checks, so a refused hit is logged as well.
    devLog(textForm(json));
    const reader = JsonReader.of(json, where);
    return new SearchResult({
      score: reader.get('score', fraction),
      id: reader.get('id', text),
      title: reader.get('title', text),
      content: reader.get('content', text),
      numberId: reader.get('numberId', wholeNumber),
      published: reader.get('published', truthValue),
      translatedText: reader.get('translatedText', object),
    });
  }

  // The input of the translation display.
  toJson(): JsonObject {
    // The key order is fixed by a test and differs from the field order: id comes before score.
    // The translatedText is the record's own object, not a copy, so changing it in the result
    // changes the hit.
    return {
      id: this.id,
      score: this.score,
      published: this.published,
      title: this.title,
      content: this.content,
      numberId: this.numberId,
      translatedText: this.translatedText,
    };
  }
}
