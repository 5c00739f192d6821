/*
 * Checks which page addresses become a return link: the query is carried over unchanged from "/"
 * or "/index.html", while an empty or unrelated query, or another path, gives null.
 */
import { returnLinkFromPage } from './returnLink';

describe('returnLinkFromPage', () => {
  it.each([
    ['/', '?request=r1&code=c1', 'quillora://auth?request=r1&code=c1'],
    ['/', '?error=OIDC_DENIED&request=r1', 'quillora://auth?error=OIDC_DENIED&request=r1'],
    ['/index.html', '?request=r1&code=c1', 'quillora://auth?request=r1&code=c1'],
    ['/', '', null],
    ['/', '?utm=x', null],
    ['/events', '?request=r1&code=c1', null],
  ])('%s%s', (path, search, link) => {
    expect(returnLinkFromPage(path, search)).toBe(link);
  });
});
