// An app failure with an English message; its text form matches what the logs and wrapped
// failures carry: "Exception: " + message, or "Exception" when it has none.
export class AppException extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'AppException';
  }

  get hasMessage(): boolean {
    return this.message !== '';
  }

  override toString(): string {
    return this.hasMessage ? `Exception: ${this.message}` : 'Exception';
  }
}

// The text form of any caught value, the way a log line or a wrapping exception shows it.
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The stack trace of a caught value for a log line; empty when it carries none. */
export function stackTrace(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
