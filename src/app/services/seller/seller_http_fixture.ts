import type { HttpMethod, HttpReply, RequestArgs, UploadOptions } from '../../core/http/http_client_factory';
import type { SellerHttp } from './seller_http';

export interface SentRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly body?: unknown;
  readonly query?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/** The answer to one request: a reply (status and body), or a failure to throw. */
export type FakeAnswer = { readonly status: number; readonly body?: unknown } | { readonly fail: unknown };

/** An HTTP client that records each request and answers from a queue, the last answer repeating. */
export class FakeSellerHttp implements SellerHttp {
  readonly sent: SentRequest[] = [];
  private readonly answers: FakeAnswer[];

  constructor(...answers: FakeAnswer[]) {
    this.answers = answers;
  }

  answer(...answers: FakeAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async request(method: HttpMethod, path: string, args: RequestArgs = {}): Promise<HttpReply> {
    this.sent.push({ method, path, body: args.body, query: args.query, headers: args.headers });
    const answer = (this.answers.length > 1 ? this.answers.shift() : this.answers[0]) ?? { status: 200, body: { success: true } };
    if ('fail' in answer) throw answer.fail;
    return { status: answer.status, data: answer.body, headers: {} };
  }

  upload(path: string, form: FormData, options: UploadOptions = {}): Promise<HttpReply> {
    return this.request(options.method ?? 'POST', path, { body: form });
  }

  get last(): SentRequest {
    const last = this.sent.at(-1);
    if (last === undefined) throw new Error('no request was sent');
    return last;
  }
}

/** A fake client whose answers wait until the test lets each go, so that replies can arrive in any order. */
export class HeldHttp extends FakeSellerHttp {
  private readonly gates: Array<() => void> = [];

  override async request(method: HttpMethod, path: string, args: RequestArgs = {}): Promise<HttpReply> {
    const answer = super.request(method, path, args).then(
      (reply) => ({ reply }),
      (error: unknown) => ({ error }),
    );
    await new Promise<void>((resolve) => this.gates.push(resolve));
    const settled = await answer;
    if ('error' in settled) throw settled.error;
    return settled.reply;
  }

  /** Lets the answer to the `index`-th request (from 0) go, once that request has been sent. */
  async release(index: number): Promise<void> {
    while (this.gates.length <= index) await new Promise((resolve) => setTimeout(resolve, 0));
    this.gates[index]?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
