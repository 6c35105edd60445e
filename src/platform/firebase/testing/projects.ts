import type { FirebaseOptions } from '../../../data/services/firebaseOptions';

/** A project of the emulators: "demo-" ids never reach a real project. */
export function testProject(projectId: string): FirebaseOptions {
  return {
    apiKey: 'AIzaTestKeyForTheLocalEmulatorsOnly0000',
    appId: '1:000000000000:web:0000000000000000000000',
    messagingSenderId: '000000000000',
    projectId,
    storageBucket: `${projectId}.appspot.com`,
  };
}

let apps = 0;
/** a fresh app name, so every client of a test is an app instance of its own */
export function newAppName(): string {
  apps += 1;
  return `test-client-${apps}`;
}
