export type HttpResponse = {
  /** The HTTP status code, such as 200 or 404. */
  status: number;
  /** The body as text; callers decide how to decode it. */
  body: string;
};

/**
 * Plain GET requests. Rejects when no answer arrives (no network, DNS, TLS, refused), when the
 * whole answer, body included, takes longer than the time limit, when the body is larger than
 * the size limit, or when a redirect has taken the request to another site. Any status, success or not, resolves, so callers apply their own rules to it.
 */
export type HttpClient = {
  get(url: string): Promise<HttpResponse>;
};
