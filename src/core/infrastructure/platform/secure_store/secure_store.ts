import { InMemorySecureStore } from './in_memory_secure_store';
import type { SecureKeyValueStore } from './types';

// A browser has no keychain, and tokens must not sit in its storage in the clear:
// the web build keeps secrets in memory, so a reload signs the user out.
export function createSecureStore(): SecureKeyValueStore {
  return new InMemorySecureStore();
}
