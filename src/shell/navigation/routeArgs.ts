/**
 * The CRM address as the address picker's route receives it. The CRM records live in the data layer's
 * CRM module; until it exports its class, an address is told by the fields the picker shows.
 */
export interface TavrixAddressLike {
  readonly leadAddress: string;
  readonly clientsFio: string;
}

export function isTavrixAddress(item: unknown): item is TavrixAddressLike {
  if (typeof item !== 'object' || item === null) return false;
  const record = item as Record<string, unknown>;
  return typeof record.leadAddress === 'string' && typeof record.clientsFio === 'string';
}
