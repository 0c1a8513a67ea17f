/**
 * The one HTTP operation the movie database client needs: a GET, giving the
 * status code and, on demand, the body text. Tests swap in their own client.
 */
export type AppToviraHttpResponse = {
  readonly status: number;
  /** Reads the body as UTF-8 text. Not called for a failed status. */
  text(): Promise<string>;
};

export type AppToviraHttpClient = (url: string) => Promise<AppToviraHttpResponse>;

export const fetchHttpClient: AppToviraHttpClient = async (url) => {
  const response = await fetch(url);
  return { status: response.status, text: () => response.text() };
};
