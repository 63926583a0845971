// The HTTP requests of the web API, as every platform sends them. The Node file and the browser file both
// implement this contract and re-export it.

/** A file to send as one part of a multipart form. */
export interface FileDescriptor {
  uri: string;
  type: string;
  name: string;
}

export interface FormPart {
  name: string;
  value: string | FileDescriptor;
}

export interface HttpRequest {
  url: string;
  /** Header names and values, sent in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  signal?: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  body: string;
}

export interface HttpApi {
  /**
   * GET without a body. Cookies go only to the origin that set them (the browser's page cookies to the
   * page's origin), never to another host; a failure to reach the server rejects with "Network request failed".
   */
  get(request: HttpRequest): Promise<HttpAnswer>;
  /** POST of a JSON text; a failure to reach the server rejects with "Network request failed". */
  postJson(request: HttpRequest & { body: string }): Promise<HttpAnswer>;
  /** POST of a multipart form; a failure to reach the server rejects with "Network Error". */
  postForm(request: HttpRequest & { parts: readonly FormPart[] }): Promise<HttpAnswer>;
}
