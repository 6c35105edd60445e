// The Auth emulator of firebase-tools, run in this process on a free port: no CLI, so no update check,
// no usage report and no download (the emulator is JavaScript in the package).
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';

interface ExpressLike {
  listen(port: number, host: string, ready: () => void): Server;
}

const load = createRequire(import.meta.url);
const { createApp } = load('firebase-tools/lib/emulator/auth/server.js') as {
  createApp: (projectId: string) => Promise<ExpressLike>;
};

export interface OobCode {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
  oobCode: string;
  oobLink: string;
}

export interface AuthEmulator {
  /** "http://127.0.0.1:PORT", for connectAuthEmulator */
  url: string;
  projectId: string;
  /** the e-mails the emulator would have sent, oldest first */
  oobCodes(): Promise<OobCode[]>;
  /** opens the link of the e-mail, as its reader would; a reset link sets `newPassword` */
  followLink(code: OobCode, newPassword?: string): Promise<Response>;
  stop(): Promise<void>;
}

export interface AuthEmulatorOptions {
  /** e-mail enumeration protection: one answer for a wrong password and an unknown address */
  improvedEmailPrivacy: boolean;
}

export async function startAuthEmulator(
  projectId: string,
  options: AuthEmulatorOptions,
): Promise<AuthEmulator> {
  const app = await createApp(projectId);
  const server = await new Promise<Server>((resolve) => {
    const listening: Server = app.listen(0, '127.0.0.1', () => resolve(listening));
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const admin = { authorization: 'Bearer owner', 'content-type': 'application/json' };
  const configured = await fetch(`${url}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: admin,
    body: JSON.stringify({
      emailPrivacyConfig: { enableImprovedEmailPrivacy: options.improvedEmailPrivacy },
    }),
  });
  if (!configured.ok) throw new Error(`the Auth emulator refused its config: ${await configured.text()}`);
  return {
    url,
    projectId,
    oobCodes: async () => {
      const answer = await fetch(`${url}/emulator/v1/projects/${projectId}/oobCodes`, { headers: admin });
      return ((await answer.json()) as { oobCodes: OobCode[] }).oobCodes;
    },
    followLink: (code, newPassword) =>
      fetch(
        newPassword === undefined
          ? code.oobLink
          : `${code.oobLink}&newPassword=${encodeURIComponent(newPassword)}`,
      ),
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
