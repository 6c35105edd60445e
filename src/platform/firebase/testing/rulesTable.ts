// What the firestore.rules tables are made of: who asks, what they ask, and the documents every case
// starts from. Only the rules tests import it.

export const OWNER = 'OwnerAccount';
export const INTRUDER = 'IntruderGuest';
export const GUEST = 'HandingGuest';
export const MEMBER = 'CompanyMember';
/** a guest whose id another account named before the real account did, moments ago */
export const SQUATTED = 'SquattedGuest';
/** a guest whose id another account named long enough ago for the note to bind nobody now */
export const RECLAIMED = 'ReclaimedGuest';
/** a guest whose own account's note is older than the hand-over window */
export const STALE = 'StaleGuest';
export const DEMO = 'plafora-demo';

export const UIDS = {
  owner: OWNER,
  intruder: INTRUDER,
  guest: GUEST,
  member: MEMBER,
  squatted: SQUATTED,
  reclaimed: RECLAIMED,
  stale: STALE,
} as const;
export type Who = keyof typeof UIDS | 'nobody';
/** the signed-in ones that entered as guests (anonymous sign-in); the others have an e-mail */
export const GUESTS: ReadonlySet<Who> = new Set<Who>(['intruder', 'guest', 'squatted', 'reclaimed', 'stale']);

/** the server's time of the write, put in by the runner as the SDK's marker */
export const SERVER_TIME = Symbol('server time');
/** a time this many minutes before the case runs */
export class MinutesAgo {
  constructor(readonly minutes: number) {}
}
export type Data = Record<string, unknown>;
export type Operation =
  | { get: string }
  | { set: string; data: Data }
  | { update: string; data: Data }
  | { delete: string }
  | { query: string; where?: [string, string] };

export interface Step {
  who: Who;
  op: Operation;
}

export interface Case extends Step {
  name: string;
  allowed: boolean;
  /** done first, each of them allowed, by whoever it names */
  first?: Step[];
}

export const order = (uid: string, extra: Data = {}): Data => ({
  user_id: uid,
  company_id: uid,
  date_create: '2026-01-01T00:00:00.000',
  client: 'Анна',
  removed: false,
  ...extra,
});
export const profile = (uid: string, extra: Data = {}): Data => ({
  id: uid,
  name: '',
  email: '',
  password: '',
  enabled: true,
  id_company: uid,
  ...extra,
});
/** a consent note as the account writes it */
export const note = (account: string, timestamp: unknown = SERVER_TIME): Data => ({ account, timestamp });

/** What every case starts from, written with the rules off. */
export const FIXTURE: Record<string, Data> = {
  'settings/global': { versionAndroid: { major: 2, minor: 0, release: 4, build: 1 } },
  // DemoOrderRUS01 and DemoCatalogENG are named but not there, as after an operator removed them to refresh
  'settings/demoSettings': {
    list_order: [
      { locale: 'en', idOrder: 'DemoOrderENG01' },
      { locale: 'ru', idOrder: 'DemoOrderRUS01' },
    ],
    list_catalog_materials: [
      { locale: 'ru', idCatalog: 'DemoCatalogRUS' },
      { locale: 'en', idCatalog: 'DemoCatalogENG' },
    ],
  },
  'orders/OwnedByTheOwner00001': order(OWNER),
  'catalogsMaterials/OwnedByTheOwner00001': { id_author: OWNER, id_company: OWNER, name: 'Каталог' },
  'catalogAccessories/OwnedByTheOwner00001': { id_author: OWNER, id_company: OWNER, name: 'Профили' },
  'accessories/OwnedByTheOwner00001': { id_author: OWNER, id_company: OWNER, name: 'Багет', price: 120 },
  'orders/OrderWithCeilings01': order(OWNER),
  'orders/OrderWithCeilings01/ceilings/Ceiling0000000000001': { name: 'Кухня' },
  [`users/${OWNER}`]: profile(OWNER),
  [`users/${GUEST}`]: { id: GUEST, enabled: true },
  [`users/${MEMBER}`]: profile(MEMBER, { id_company: 'CompanyKey0000000001' }),
  [`rooms/${OWNER}`]: { list_name: [{ name: 'Зал' }] },
  'rooms/CompanyKey0000000001': { list_name: [{ name: 'Офис' }] },
  'rooms/DemoRoomsENG': { list_name: [{ name: 'Hall' }] },
  'catalogsMaterials/DemoCatalogRUS': { id_author: DEMO, id_company: DEMO, name: 'Демо' },
  'orders/DemoOrderENG01': order(DEMO),
  'orders/DemoOrderENG01/ceilings/DemoCeiling01': { name: 'Hall' },
  'orders/GuestOrder0000000001': order(GUEST),
  'orders/IntruderOrder00000002': order(INTRUDER),
  'orders/SquattedOrder0000001': order(SQUATTED),
  'orders/ReclaimedOrder000001': order(RECLAIMED),
  'orders/StaleOrder0000000001': order(STALE),
  [`handovers/${GUEST}`]: note(OWNER, new MinutesAgo(1)),
  [`handovers/${SQUATTED}`]: note(MEMBER, new MinutesAgo(1)),
  [`handovers/${RECLAIMED}`]: note(MEMBER, new MinutesAgo(11)),
  [`handovers/${STALE}`]: note(OWNER, new MinutesAgo(11)),
};
