/*
 * Checks the rules that turn a server reply into offers and choose which of them are shown: the
 * accepted reply shapes, the conversion of odd values, the icon picked from a title, and the
 * filters. Everything runs on plain values, with no rendering and no network.
 */
import { _Job, _readJobList } from './job';
import { _applyFilters } from './job_filters';

/**
 * Builds a raw server record, not a parsed offer. The given fields are spread last, so they
 * replace the defaults: offer({ type: 'CDD' }) is the same waiter with another contract.
 */
const offer = (fields: Record<string, unknown>) => ({
  title: 'Serveur',
  company: 'Le Lac',
  location: 'Lyon',
  type: 'CDI',
  salary: '1 800 €',
  description: 'Service',
  skills: ['Service'],
  ...fields,
});

describe('reading the offers of a reply', () => {
  it.each([
    ['an empty list', []],
    ['an empty "jobs" list', { jobs: [] }],
    ['a list under "data" only', { data: [offer({})] }],
    ['a "jobs" entry that is a string', { jobs: 'x' }],
    ['a null "jobs" entry', { jobs: null }],
    ['a bare string', 'x'],
    ['nothing', null],
  ])('%s gives no offer', (_, body) => {
    // A body of the wrong shape counts as no offers rather than as an error, so the board would
    // show its empty text and not the retry button.
    expect(_readJobList(body)).toEqual([]);
  });

  it('reads a list and a "jobs" list alike, in server order', () => {
    const list = [offer({ title: 'A' }), offer({ title: 'B' })];
    expect(_readJobList(list).map((job) => job.title)).toEqual(['A', 'B']);
    // The empty "data" list beside "jobs" has no effect on the result.
    expect(_readJobList({ jobs: list, data: [] }).map((job) => job.title)).toEqual(['A', 'B']);
  });

  it.each([
    ['a number among the offers', [offer({}), 1]],
    ['a list among the offers', { jobs: [[offer({})]] }],
    ['"skills" as one string', [offer({}), offer({ skills: 'Service' })]],
    ['"skills" as an object', [offer({ skills: { a: 1 } })]],
  ])('%s fails the whole reply', (_, body) => {
    // One bad entry is not skipped: a valid offer followed by the number 1 throws, and the valid
    // offer is lost with it.
    expect(() => _readJobList(body)).toThrow();
  });

  it('writes every other value as text, and absent or null ones as empty', () => {
    // Company and description are left out here, while title is null, so both ways of lacking a
    // value are covered.
    const job = _Job.fromJson({
      title: null,
      salary: 950,
      type: true,
      location: 12.5,
      skills: [3, 'Caisse', false],
    });
    expect(job).toMatchObject({
      title: '',
      company: '',
      location: '12.5',
      type: 'true',
      salary: '950',
      description: '',
      skills: ['3', 'Caisse', 'false'],
    });
    expect(_Job.fromJson({ skills: null }).skills).toEqual([]);
  });
});

describe('the icon of an offer', () => {
  // Several titles pin down which rule wins when more than one could apply: "Serveur développeur"
  // gets the restaurant icon, and "Agent de caisse" gets supportAgent although "Caissier
  // polyvalent" gets pointOfSale. Reordering the rules can break these rows.
  it.each([
    ['Agent de caisse', 'supportAgent'],
    ['Caissier polyvalent', 'pointOfSale'],
    ['CAISSIÈRE', 'pointOfSale'],
    ['Serveur développeur', 'restaurant'],
    ['Développeur mobile', 'code'],
    ['Établir les devis', 'code'],
    ['Agent commercial', 'businessCenter'],
    ['Livreur vélo', 'bicycle'],
    ['Comptable', 'calculator'],
    ['Vendeuse en boulangerie', 'storefront'],
    ['Préparateur manutention', 'inventory'],
    ['Jardinier', 'work'],
    ['', 'work'],
  ])('%s gets %s', (title, icon) => {
    expect(_Job.fromJson({ title }).icon).toBe(icon);
  });
});

describe('filtering the offers', () => {
  // The types "cdi" and "CDI " (with a trailing space) are deliberate near misses: choosing "CDI"
  // must keep only "Agent de caisse".
  const jobs = _readJobList([
    offer({ title: 'Serveuse', company: 'La Trattoria', type: 'cdi' }),
    offer({ title: 'Agent de caisse', company: 'Épicerie', type: 'CDI' }),
    offer({ title: 'Caissier', company: 'Marché Bellecour', type: 'CDD' }),
    offer({ title: 'Stage', company: 'Studio', type: 'CDI ' }),
  ]);
  const titles = (type: string, query: string) =>
    _applyFilters(jobs, type, query).map((job) => job.title);

  // In the one-space row, "Stage" at "Studio" drops out because neither text holds a space; the
  // one in its type is not searched. In the last row "CDD" leaves only "Caissier", which does not
  // contain "serv".
  it.each([
    ['every type', 'Tout', '', ['Serveuse', 'Agent de caisse', 'Caissier', 'Stage']],
    ['the exact type only', 'CDI', '', ['Agent de caisse']],
    ['a lower-case type under its own name', 'cdi', '', ['Serveuse']],
    ['a capital query in a lower-case company', 'Tout', 'TRATT', ['Serveuse']],
    ['the query in a title or a company', 'Tout', 'cais', ['Agent de caisse', 'Caissier']],
    ['a query of one space, untrimmed', 'Tout', ' ', ['Serveuse', 'Agent de caisse', 'Caissier']],
    ['the type, then the query', 'CDD', 'serv', []],
  ])('keeps %s', (_, type, query, expected) => {
    expect(titles(type, query)).toEqual(expected);
  });
});
