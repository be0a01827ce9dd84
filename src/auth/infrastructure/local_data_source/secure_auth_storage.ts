import type { SecureKeyValueStore } from '../../../core/infrastructure/platform/secure_store/types';
import { CachedAuthFlowsDto } from './cached_auth_flows_dto';
import { CredentialsDto } from './credentials_dto';

export const credentialsKey = 'oauth2_credentials';
export const authFlowsKey = 'auth_flows';

type Slot<T> = { value: T | undefined };

/**
 * Reads and writes the persisted sign-in and the cached flows, keeping a memory
 * copy of each: once a record has been read or saved, reads are served from
 * memory until it is cleared.
 */
export class SecureAuthStorage {
  private readonly credentials: Slot<CredentialsDto> = { value: undefined };
  private readonly authFlows: Slot<CachedAuthFlowsDto> = { value: undefined };

  constructor(private readonly store: SecureKeyValueStore) {}

  saveCredentials(dto: CredentialsDto): Promise<void> {
    return this.save(this.credentials, credentialsKey, dto);
  }

  readCredentials(): Promise<CredentialsDto | undefined> {
    return this.read(this.credentials, credentialsKey, CredentialsDto.fromJson);
  }

  /**
   * Reads the record from the store itself, past the memory copy: another
   * context (a background check-in) may have renewed the tokens meanwhile.
   */
  reloadCredentials(): Promise<CredentialsDto | undefined> {
    this.credentials.value = undefined;
    return this.readCredentials();
  }

  clearCredentials(): Promise<void> {
    return this.clear(this.credentials, credentialsKey);
  }

  saveAuthFlows(dto: CachedAuthFlowsDto): Promise<void> {
    return this.save(this.authFlows, authFlowsKey, dto);
  }

  readAuthFlows(): Promise<CachedAuthFlowsDto | undefined> {
    return this.read(this.authFlows, authFlowsKey, CachedAuthFlowsDto.fromJson);
  }

  clearAuthFlows(): Promise<void> {
    return this.clear(this.authFlows, authFlowsKey);
  }

  private save<T extends { toJson(): unknown }>(slot: Slot<T>, key: string, dto: T): Promise<void> {
    // The slot is set before the write starts, so a read right after a save sees the record.
    slot.value = dto;
    return this.store.write(key, JSON.stringify(dto.toJson()));
  }

  private async read<T>(
    slot: Slot<T>,
    key: string,
    fromJson: (json: unknown) => T,
  ): Promise<T | undefined> {
    if (slot.value !== undefined) return slot.value;
    const text = await this.store.read(key);
    if (text === null) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      // Text that is not JSON reads as no record and stays in the store as it is.
      if (error instanceof SyntaxError) return undefined;
      throw error;
    }
    const record = fromJson(json);
    slot.value = record;
    return record;
  }

  private clear<T>(slot: Slot<T>, key: string): Promise<void> {
    slot.value = undefined;
    return this.store.delete(key);
  }
}
