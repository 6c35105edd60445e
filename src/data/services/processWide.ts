// The objects the whole process shares. Each is read through its accessor, so a reader always gets the
// value of now (a guest sign-in replaces the profile) and a use before start-up fails saying so.
import type { AuthService } from './authService';
import type { FirestoreService } from './firestoreService';
import { AppVersion, RUNNING_RELEASE } from '../records/appVersion';
import type { UserProfile } from './userProfile';

interface State {
  auth: AuthService | undefined;
  store: FirestoreService | undefined;
  userProfile: UserProfile | undefined;
  /** the user id whose document `userProfile` may be written over (see `setUserProfile`) */
  profileStoredAs: string | undefined;
  newVersion: AppVersion | undefined;
  currentLocaleName: string | undefined;
  cloudReachable: boolean;
}

function initialState(): State {
  return {
    auth: undefined,
    store: undefined,
    userProfile: undefined,
    profileStoredAs: undefined,
    newVersion: undefined,
    currentLocaleName: undefined,
    cloudReachable: false,
  };
}

let state = initialState();

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`the process-wide "${name}" is read before start-up has set it`);
  return value;
}

export function auth(): AuthService {
  return required(state.auth, 'auth');
}

export function setAuth(value: AuthService): void {
  state.auth = value;
}

export function store(): FirestoreService {
  return required(state.store, 'store');
}

/** the store, or undefined before start-up has made it */
export function storeIfSet(): FirestoreService | undefined {
  return state.store;
}

export function setStore(value: FirestoreService): void {
  state.store = value;
}

/** The profile of the user signed in now. */
export function userProfile(): UserProfile {
  return required(state.userProfile, 'userProfile');
}

/** the profile, or undefined before the start-up load */
export function userProfileIfSet(): UserProfile | undefined {
  return state.userProfile;
}

/**
 * `storedAs`: the user id of the document "users"/{id} that the profile was read from, was written to,
 * or that did not exist when it was looked for; undefined when it was made up because that document could
 * not be read. Such a profile must never be written back whole: it would wipe the stored company data
 * and CRM link.
 */
export function setUserProfile(value: UserProfile, storedAs: string | undefined): void {
  state.userProfile = value;
  state.profileStoredAs = storedAs;
}

/** the user id whose profile document the profile in memory may be written over, if any */
export function userProfileStoredAs(): string | undefined {
  return state.profileStoredAs;
}

/** the running release */
export function currentVersion(): AppVersion {
  return RUNNING_RELEASE;
}

/** the newest release the cloud settings name */
export function newVersion(): AppVersion {
  state.newVersion ??= new AppVersion(2, 0, 2, 1);
  return state.newVersion;
}

export function setNewVersion(value: AppVersion): void {
  state.newVersion = value;
}

/** the language name of the loaded text table, "ru" or "en" */
export function currentLocaleName(): string {
  return required(state.currentLocaleName, 'currentLocaleName');
}

export function setCurrentLocaleName(value: string): void {
  state.currentLocaleName = value;
}

/** whether the cloud answered the settings read at start-up */
export function cloudReachable(): boolean {
  return state.cloudReachable;
}

export function setCloudReachable(value: boolean): void {
  state.cloudReachable = value;
}

/** For tests: every object back to its start value. */
export function resetProcessWideForTests(): void {
  state = initialState();
}
