/** The page's address on the site the app is served from: `https://…/movie/550`. */
export function pageUrlOf(address: string): string {
  return new URL(address, window.location.origin).href;
}
