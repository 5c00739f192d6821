/**
 * @jest-environment node
 */
// The public legal documents on the stand-in server.
import { exchange, loopbackServer } from '../testing';
import { legalRoutes } from './legal';

/**
 * Only the legal routes are mounted, so the answer can't depend on any other area.
 */
const stand = loopbackServer({ modules: [legalRoutes] });

/**
 * Both optional fields are really absent in some documents: a template has no publication date,
 * and a published document may lack an id.
 */
interface Doc {
  kind: string;
  template: boolean;
  id?: string;
  published_at?: string;
}

it('answers without a session: a notice, a template and published documents with and without an id', async () => {
  const reply = await exchange(`${stand.api}/v1/public/legal`);
  expect(reply.status).toBe(200);
  const bundle = JSON.parse(reply.body.toString('utf8')) as { notice: string; documents: Doc[] };
  expect(bundle.notice).not.toBe('');
  const published = bundle.documents.filter((d) => !d.template);
  expect(bundle.documents.some((d) => d.template)).toBe(true);
  expect(published.every((d) => typeof d.published_at === 'string')).toBe(true);
  // Both shapes must stay in the bundle, so a client is exercised with and without an id.
  expect(published.some((d) => d.id !== undefined)).toBe(true);
  expect(published.some((d) => d.id === undefined)).toBe(true);
});
