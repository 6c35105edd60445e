import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../storage';
import { startRealServer, type RealServer } from '../testing/realServer';
import { apiOrigin, API_URL_SETTING } from './apiOrigin';
import { createEmbeddedBackend } from './embeddedBackend';

describe('the backend address of a build', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['  ', ''],
    ['https://plafora.example.com', 'https://plafora.example.com'],
    ['https://plafora.example.com/', 'https://plafora.example.com'],
    [' https://Plafora.Example.com:8443 ', 'https://plafora.example.com:8443'],
    ['http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
  ])('%j is the origin %j', (setting, origin) => {
    expect(apiOrigin(setting)).toBe(origin);
  });

  it.each([
    // joined to every route, a path would make /api/api/… addresses
    'https://plafora.example.com/api',
    'https://plafora.example.com/?x=1',
    'https://user:secret@plafora.example.com',
    'ftp://plafora.example.com',
    'plafora.example.com',
    'https//plafora.example.com',
  ])('%j is refused with the setting named', (setting) => {
    expect(() => apiOrigin(setting)).toThrow(API_URL_SETTING);
  });
});

describe('the embedded backend of a build that names its server', () => {
  let server: RealServer;
  beforeAll(async () => {
    server = await startRealServer();
  });
  afterAll(async () => {
    await server.dispose();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('calls that server, not the page’s own origin', async () => {
    vi.stubEnv(API_URL_SETTING, server.url + '/');
    const backend = createEmbeddedBackend({ storage: new MemoryStorage(), cacheName: null, locks: null });
    try {
      const user = await backend.auth.signInAnonymously();
      expect(user.isAnonymous).toBe(true);
    } finally {
      backend.close();
    }
  });
});
