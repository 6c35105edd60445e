import { AuthService } from '../../data/services/authService';
import type { AccountService } from './accountService';

/** Each sign-in, registration, reset and account screen holds an `AuthService` of its own. */
export function newAuthService(): AccountService {
  return new AuthService();
}
