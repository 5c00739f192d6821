import { checkedMe } from './answers';

const ORG = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
const ME = { id: 'u1', tenant: ORG, role: 'client', csrf: 'c', mode: 'production', name: 'Anna Nowak', email: 'a@b.pl', organization: 'Teatr' };

describe('checkedMe', () => {
  it('takes a well-formed answer as it is', () => {
    const body = { ...ME, organizations: [{ id: ORG, name: 'Teatr', role: 'client' }] };
    expect(checkedMe(body)).toEqual(body);
  });

  it.each([
    ['an object as name', { name: { first: 'Anna' } }, { name: '' }],
    ['a number as e-mail', { email: 42 }, { email: '' }],
    ['a list as organization', { organization: ['Teatr'] }, { organization: '' }],
    ['null as name', { name: null }, { name: '' }],
  ])('empties %s, so no screen draws a raw value', (_, over, shown) => {
    expect(checkedMe({ ...ME, ...over })).toEqual({ ...ME, ...shown });
  });

  it('empties the name and role of an organization that are not texts, and drops one without a text id', () => {
    const organizations = [
      { id: ORG, name: { pl: 'Teatr' }, role: 7 },
      { id: { id: ORG }, name: 'Muzeum', role: 'staff' },
      'Galeria',
      null,
    ];
    expect(checkedMe({ ...ME, organizations }).organizations).toEqual([{ id: ORG, name: '', role: '' }]);
  });

  it.each([
    ['no token', { csrf: undefined }],
    ['an object as id', { id: { id: 'u1' } }],
    ['organizations that are no list', { organizations: { id: ORG } }],
  ])('refuses an answer with %s as unconfirmed', (_, over) => {
    expect(() => checkedMe({ ...ME, ...over })).toThrow(expect.objectContaining({ code: 'RESPONSE_UNCONFIRMED' }));
  });
});
