/**
 * Cuts a buffered multipart/form-data body into parts, walking from one boundary line to the next.
 * A body without a boundary, closing delimiter or part name gives null for the whole form, never a
 * partial list.
 */
export interface FormPart {
  name: string;
  fileName?: string;
  contentType: string;
  body: Buffer;
}

/**
 * Tries the quoted form first, then the bare one. The parameter must follow the start or a
 * semicolon, so asking for "name" does not match inside "filename=".
 */
function headerParam(header: string, param: string): string | undefined {
  const match =
    new RegExp(`(?:^|;)\\s*${param}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|;)\\s*${param}=([^;\\s]+)`, 'i').exec(header);
  return match?.[1];
}

/**
 * Splits a multipart/form-data body into its parts. The request log reads each body whole before any
 * parser sees it, so this works on the buffered body rather than on the request stream.
 */
export function parseMultipart(contentType: string, body: Buffer): FormPart[] | null {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes after the delimiter mark the end of the form, the only way to a successful
    // return.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return parts;
    const headersEnd = body.indexOf('\r\n\r\n', afterDelimiter);
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the part's body.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headersEnd);
    if (headersEnd < 0 || next < 0) return null;
    const headers = body
      .subarray(afterDelimiter + 2, headersEnd)
      .toString('utf8')
      .split('\r\n');
    const header = (name: string) =>
      headers
        .find((line) => line.toLowerCase().startsWith(`${name}:`))
        ?.slice(name.length + 1)
        .trim() ?? '';
    const disposition = header('content-disposition');
    const name = headerParam(disposition, 'name');
    if (name === undefined) return null;
    // `subarray` shares memory with the request body, so changing one changes the other.
    parts.push({
      name,
      fileName: headerParam(disposition, 'filename'),
      contentType: header('content-type') || 'application/octet-stream',
      body: body.subarray(headersEnd + 4, next),
    });
    // Skips the line break: if `next` is 100, the following delimiter starts at 102.
    start = next + 2;
  }
  // Reached only when the body holds no delimiter at all.
  return null;
}
