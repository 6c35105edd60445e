/**
 * The guest-to-account hand-over over Firestore: the account writes "handovers"/{guest uid} naming
 * itself in "account"; the rules then let that guest, and only that guest, give its orders to that
 * account by changing their owner key. `firestore.rules` spells the same names.
 */
export const HANDOVERS = 'handovers';
export const HANDOVER_ACCOUNT_KEY = 'account';
export const ORDER_OWNER_KEY = 'user_id';
