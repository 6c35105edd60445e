import { reqInt } from '../../plan';
import type { JsonObject } from '../../plan';
import type { JsonMap } from './recordJson';

/** A release number of four parts; the settings document carries the newest one as such a map. */
export class AppVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly release: number,
    readonly build: number,
  ) {
    for (const part of [major, minor, release, build]) {
      if (!Number.isSafeInteger(part)) throw new Error(`AppVersion: expected whole numbers, got ${part}`);
    }
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.release}.${this.build}`;
  }

  toJson(): JsonMap {
    return { major: this.major, minor: this.minor, release: this.release, build: this.build };
  }

  static fromJson(json: JsonObject): AppVersion {
    const what = 'version';
    return new AppVersion(
      reqInt(json, 'major', what),
      reqInt(json, 'minor', what),
      reqInt(json, 'release', what),
      reqInt(json, 'build', what),
    );
  }
}

/** The release this build is: the version the app shows and the one its order texts name. */
export const RUNNING_RELEASE = new AppVersion(2, 0, 4, 1);
