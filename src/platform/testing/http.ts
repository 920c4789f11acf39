import { createWebHmac } from '../hmac/index.ts';
import type { HmacPort } from '../hmac/index.ts';
import type { HttpPort, HttpResponse } from '../http/index.ts';

/** One request the fake was asked to make: `get` reads the answer, `send` does not. */
export interface FakeRequest {
  readonly kind: 'get' | 'send';
  readonly url: string;
}

/** An answer with a JSON body (application/json, UTF-8). */
export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return textResponse(JSON.stringify(value), 'application/json; charset=utf-8', status);
}

/** An answer with `text` as its body, encoded in UTF-8 whatever `contentType` claims. */
export function textResponse(
  text: string,
  contentType: string | undefined = 'text/plain',
  status = 200,
): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(text) };
}

/** What a browser's fetch rejects with when no answer arrives. */
export const noConnection = (): Error => new TypeError('Failed to fetch');

/**
 * An HTTP port that records every request and answers through `answer`, which tests replace.
 * Until they do, there is no connection: every request rejects.
 */
export class FakeHttp implements HttpPort {
  readonly requests: FakeRequest[] = [];
  /** Answers a request; a thrown error or a rejected promise is a failed request. */
  answer: (request: FakeRequest) => HttpResponse | Promise<HttpResponse> = () => {
    throw noConnection();
  };

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  async get(url: string): Promise<HttpResponse> {
    const request: FakeRequest = { kind: 'get', url };
    this.requests.push(request);
    return this.answer(request);
  }

  async send(url: string): Promise<void> {
    const request: FakeRequest = { kind: 'send', url };
    this.requests.push(request);
    await this.answer(request);
  }
}

/**
 * An HMAC port that records its calls and computes the real HMAC through the runtime's Web Crypto
 * (Node has it), or rejects with `failure` when a test sets one.
 */
export class FakeHmac implements HmacPort {
  readonly calls: { key: Uint8Array; message: Uint8Array }[] = [];
  failure: Error | undefined;
  private readonly real = createWebHmac();

  async sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    this.calls.push({ key, message });
    if (this.failure) throw this.failure;
    return this.real.sha1(key, message);
  }
}
