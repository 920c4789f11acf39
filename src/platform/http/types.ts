/** The answer to a GET, read to the end. */
export interface HttpResponse {
  /** The HTTP status code (not judged here: a 404 is still an answer). */
  readonly status: number;
  /** The Content-Type header as sent, or undefined when the answer had none. */
  readonly contentType: string | undefined;
  /** The body's bytes, as received. */
  readonly body: Uint8Array;
}

/**
 * Plain HTTP GETs to another origin, carrying no headers, cookies or credentials of the app's
 * own. In a browser the origin must allow the app to read an answer (CORS); a request whose
 * answer is not read needs no such permission.
 */
export interface HttpPort {
  /**
   * Sends a GET to `url` and reads the whole answer. Resolves with any status the server
   * answered with; rejects when no answer arrives (no connection, refused, the answer may not
   * be read by this origin) or when the whole answer has not arrived within the port's timeout
   * (a "TimeoutError").
   */
  get(url: string): Promise<HttpResponse>;
  /**
   * Sends a GET to `url` whose answer is of no interest; the answer is neither read nor
   * reported. Resolves once the request has gone out and an answer arrived; rejects when it
   * could not be delivered (no connection, refused) or no answer came within the timeout.
   */
  send(url: string): Promise<void>;
}
