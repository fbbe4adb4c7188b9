// App-owned cookie store, one cookie text per base address. A web page cannot set cookies
// for another origin, so the app keeps them itself and the request layer sends what it may.
const jar = new Map<string, string>();

function keyOf(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '');
}

export function setCookie(baseUrl: string, cookie: string): void {
  jar.set(keyOf(baseUrl), cookie);
}

/** The cookie text held for the address, or the empty text. */
export function getCookie(baseUrl: string): string {
  return jar.get(keyOf(baseUrl)) ?? '';
}

export function clearCookies(): void {
  jar.clear();
}
