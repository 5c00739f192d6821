const RETURN_PARAMS = ['request', 'code', 'error'];

/**
 * The return link of the identity sign-in as the browser preview receives it: the app's own
 * root address with the link's query. Any other address is no return link.
 */
export function returnLinkFromPage(pathname: string, search: string): string | null {
  if (pathname !== '/' && pathname !== '' && pathname !== '/index.html') return null;
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (query === '') return null;
  const names = query.split('&').map((pair) => decodeURIComponentSafe(pair.split('=')[0]));
  if (!names.some((name) => RETURN_PARAMS.includes(name))) return null;
  return `quillora://auth?${query}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
