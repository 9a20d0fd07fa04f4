import type { HttpClient, HttpResponse } from './types';

type Answer = HttpResponse | Error | (() => Promise<HttpResponse>);

/**
 * Answers each request from a table keyed by the exact address; tests set any status and body,
 * or an error for a transport failure. Unknown addresses get a 404.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private readonly answers = new Map<string, Answer>();

  answer(url: string, answer: Answer): this {
    this.answers.set(url, answer);
    return this;
  }

  answerJson(url: string, value: unknown, status = 200): this {
    return this.answer(url, { status, body: JSON.stringify(value) });
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.answers.get(url);
    if (answer === undefined) return { status: 404, body: 'Not Found' };
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer();
    return answer;
  }
}
