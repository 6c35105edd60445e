// The rules table's cases of the guest hand-over and of the demo ids that stay free for the seed.
import type { Case } from './rulesTable';
import {
  GUEST,
  INTRUDER,
  MEMBER,
  MinutesAgo,
  note,
  order,
  OWNER,
  RECLAIMED,
  SQUATTED,
  STALE,
} from './rulesTable';

const giveTo = (orderPath: string, uid: string): Case['op'] => ({
  update: orderPath,
  data: { user_id: uid },
});

export const HANDOVER_CASES: Case[] = [
  {
    name: 'hand-over: the guest gives its order to the account that named it',
    who: 'guest',
    op: giveTo('orders/GuestOrder0000000001', OWNER),
    allowed: true,
  },
  {
    name: 'hand-over: ... to no other account',
    who: 'guest',
    op: giveTo('orders/GuestOrder0000000001', INTRUDER),
    allowed: false,
  },
  {
    name: 'hand-over: ... and changes nothing else with it',
    who: 'guest',
    op: { update: 'orders/GuestOrder0000000001', data: { user_id: OWNER, client: 'x' } },
    allowed: false,
  },
  {
    name: 'hand-over: a guest without a note cannot change the owner of its order',
    who: 'intruder',
    op: giveTo('orders/IntruderOrder00000002', OWNER),
    allowed: false,
  },
  {
    name: 'hand-over: a guest without a note keeps making its own orders',
    who: 'intruder',
    op: { set: 'orders/IntruderOrder00000001', data: order(INTRUDER) },
    allowed: true,
  },
  {
    name: 'hand-over: the account cannot take the orders itself',
    who: 'owner',
    op: giveTo('orders/GuestOrder0000000001', OWNER),
    allowed: false,
  },
  {
    name: 'hand-over: after the window the guest gives nothing away',
    who: 'stale',
    op: giveTo('orders/StaleOrder0000000001', OWNER),
    allowed: false,
  },
  {
    name: 'hand-over: the account renews its note, and the window starts again',
    who: 'stale',
    op: giveTo('orders/StaleOrder0000000001', OWNER),
    allowed: true,
    first: [{ who: 'owner', op: { set: `handovers/${STALE}`, data: note(OWNER) } }],
  },
  {
    // a hand-over that stopped part-way is taken up at the next sign-in, often within the window
    name: 'hand-over: within the window the account renews its own note',
    who: 'owner',
    op: { set: `handovers/${GUEST}`, data: note(OWNER) },
    allowed: true,
  },
  {
    name: 'hand-over: within the window another account cannot redirect the note',
    who: 'member',
    op: { set: `handovers/${GUEST}`, data: note(MEMBER) },
    allowed: false,
  },
  {
    name: 'hand-over: a note written first by another account blocks the real one within the window',
    who: 'owner',
    op: { set: `handovers/${SQUATTED}`, data: note(OWNER) },
    allowed: false,
  },
  {
    name: 'hand-over: the guest removes a note another account wrote for it',
    who: 'squatted',
    op: { delete: `handovers/${SQUATTED}` },
    allowed: true,
  },
  {
    name: 'hand-over: once the guest removed the squatter’s note, the real hand-over goes through',
    who: 'squatted',
    op: giveTo('orders/SquattedOrder0000001', OWNER),
    allowed: true,
    first: [
      { who: 'squatted', op: { delete: `handovers/${SQUATTED}` } },
      { who: 'owner', op: { set: `handovers/${SQUATTED}`, data: note(OWNER) } },
    ],
  },
  {
    name: 'hand-over: after the window the squatter’s note is replaced and the real hand-over goes through',
    who: 'reclaimed',
    op: giveTo('orders/ReclaimedOrder000001', OWNER),
    allowed: true,
    first: [{ who: 'owner', op: { set: `handovers/${RECLAIMED}`, data: note(OWNER) } }],
  },
  {
    name: 'hand-over: a squatter’s note past the window gives the squatter nothing',
    who: 'reclaimed',
    op: giveTo('orders/ReclaimedOrder000001', MEMBER),
    allowed: false,
  },
  {
    name: 'hand-over: a guest cannot write a note',
    who: 'intruder',
    op: { set: `handovers/${GUEST}x`, data: note(INTRUDER) },
    allowed: false,
  },
  {
    name: 'hand-over: nobody writes a note naming another account',
    who: 'member',
    op: { set: 'handovers/SomeGuest', data: note(OWNER) },
    allowed: false,
  },
  {
    name: 'hand-over: a note carries the server’s time, not one of the device',
    who: 'member',
    op: { set: 'handovers/SomeGuest', data: note(MEMBER, new MinutesAgo(-60)) },
    allowed: false,
  },
  {
    name: 'hand-over: a note without a time',
    who: 'member',
    op: { set: 'handovers/SomeGuest', data: { account: MEMBER } },
    allowed: false,
  },
  {
    name: 'hand-over: an account names a guest',
    who: 'member',
    op: { set: 'handovers/SomeGuest', data: note(MEMBER) },
    allowed: true,
  },
  {
    name: 'hand-over: the account removes its note',
    who: 'owner',
    op: { delete: `handovers/${GUEST}` },
    allowed: true,
  },
  {
    name: 'hand-over: another account cannot remove the note',
    who: 'member',
    op: { delete: `handovers/${GUEST}` },
    allowed: false,
  },
  {
    name: 'hand-over: another account cannot read the note',
    who: 'member',
    op: { get: `handovers/${GUEST}` },
    allowed: false,
  },
  {
    name: 'hand-over: a missing note may be read',
    who: 'member',
    op: { get: 'handovers/NobodyNamedThisGuest' },
    allowed: true,
  },
  {
    name: 'hand-over: an account lists the notes naming it',
    who: 'owner',
    op: { query: 'handovers', where: ['account', OWNER] },
    allowed: true,
  },
  {
    name: 'hand-over: nobody lists the notes unfiltered',
    who: 'owner',
    op: { query: 'handovers' },
    allowed: false,
  },

  {
    name: 'demo: nobody creates a demo order the settings name while it is gone',
    who: 'intruder',
    op: { set: 'orders/DemoOrderRUS01', data: order(INTRUDER) },
    allowed: false,
  },
  {
    name: 'demo: nobody creates a demo catalog the settings name while it is gone',
    who: 'intruder',
    op: {
      set: 'catalogsMaterials/DemoCatalogENG',
      data: { id_author: INTRUDER, id_company: INTRUDER, name: 'x' },
    },
    allowed: false,
  },
];
