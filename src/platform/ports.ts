import type { AuthBackend } from './auth/authBackend';
import type { DocumentStore } from './docstore/documentStore';
import type { Device } from './device/device';
import type { HttpClient } from './http/httpClient';

/**
 * The port instances of this process. Start-up picks the adapters once, from configuration, and puts
 * them here; everything above the ports asks for them here and never knows which adapter it got.
 * A layer that adds a port (HTTP, device) adds its field to this record.
 */
export interface Ports {
  auth: AuthBackend;
  store: DocumentStore;
  http: HttpClient;
  device: Device;
}

let current: Partial<Ports> = {};

export function setPorts(ports: Partial<Ports>): void {
  current = { ...current, ...ports };
}

export function port<K extends keyof Ports>(name: K): NonNullable<Partial<Ports>[K]> {
  const found = current[name];
  if (found === undefined) throw new Error(`the "${name}" port is used before start-up has set it`);
  return found;
}

/** For tests: forget every port set so far. */
export function resetPortsForTests(): void {
  current = {};
}
