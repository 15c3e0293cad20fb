/*
 * Checks that keys come back in written order at various paths, and that a wrong path or malformed
 * text throws.
 */
import { keysInWrittenOrder } from '#/models/json_key_order';

describe('keysInWrittenOrder', () => {
  // The "}" inside a string and the escaped quote in a key would mislead a scan that merely
  // counted brackets or quotes.
  const answer =
    '{"success": true, "data": {"mean": 5.5, "10": 1, "b": {"x": [1, "}"]}, "2": 4, "a\\"q": null}}';

  it('keeps the written order that JSON.parse loses for integer-like keys', () => {
    // The baseline: `JSON.parse` puts 2 and 10 first, in ascending order, although "mean" was
    // written first.
    expect(Object.keys(JSON.parse(answer).data)).toEqual(['2', '10', 'mean', 'b', 'a"q']);
    expect(keysInWrittenOrder(answer, ['data'])).toEqual(['mean', '10', 'b', '2', 'a"q']);
  });

  it.each<[string, string, (string | number)[], string[]]>([
    ['the top level', '{"z": 1, "1": 2}', [], ['z', '1']],
    ['an empty object', '{"data": {}}', ['data'], []],
    ['an object in a list', '{"l": [0, {"9": 1, "3": 2}]}', ['l', 1], ['9', '3']],
    ['a repeated key once, at its first place', '{"5": 1, "4": 2, "5": 3}', [], ['5', '4']],
    ['the last of a repeated member', '{"d": {"1": 0}, "d": {"3": 0, "2": 0}}', ['d'], ['3', '2']],
    ['unusual spacing', ' {\n"data" :{ "7" :[ ] ,"6":"" } } ', ['data'], ['7', '6']],
  ])('reads %s', (_, text, path, keys) => {
    expect(keysInWrittenOrder(text, path)).toEqual(keys);
  });

  // In the last row the string is never closed, so the scan reaches the end of the text and fails
  // while still skipping the value of "data".
  it.each<[string, (string | number)[], string]>([
    ['{"data": null}', ['data'], 'JSON.data: expected an object'],
    ['{"data": {}}', ['other'], 'JSON.other: not found'],
    ['{"data": {}}', ['data', 0], 'JSON.data: expected a list'],
    ['{"data": {"a" 1}}', ['data'], 'Malformed JSON text at position'],
    ['{"data": {"a": "1}}', ['data'], 'Malformed JSON text at position'],
  ])('fails on %s at %j', (text, path, message) => {
    expect(() => keysInWrittenOrder(text, path)).toThrow(message);
  });
});
