export interface Envelope<T> {
  success: boolean;
  data: T;
}

export const ok = <T>(data: T): Envelope<T> => ({ success: true, data });
export const refused = <T>(data: T): Envelope<T> => ({ success: false, data });

/** An error whose status and text reach the client inside the envelope. */
export class ApiError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}
