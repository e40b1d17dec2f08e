/** The answer of every programme service call. */
export interface Envelope<T = unknown> {
  status?: number;
  message?: string;
  data?: T;
}

/** A failed call: `message` is what the user sees. */
export interface RequestError {
  message: string;
  /** -1000 time-out, -1 not in session, "http" + status for an HTTP failure. */
  id?: number | string;
  /** Set by uploadQiniu's refusal: the storage service's `code`. */
  status?: unknown;
  errMsg?: string;
}

/** Result of an upload to object storage: exactly one of the two fields. */
export type UploadResult<T = Record<string, unknown>> =
  { rd: T; err?: undefined } | { err: RequestError; rd?: undefined };
