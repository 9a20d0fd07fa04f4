export type HttpResponse = {
  /** The HTTP status code, such as 200 or 404. */
  status: number;
  /** The body as text; callers decide how to decode it. */
  body: string;
};

/**
 * Plain GET requests. Rejects only when no response arrives (no network, DNS, TLS, refused);
 * any status, success or not, resolves, so callers apply their own rules to it.
 */
export type HttpClient = {
  get(url: string): Promise<HttpResponse>;
};
