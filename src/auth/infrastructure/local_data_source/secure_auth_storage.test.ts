/*
 * Checks the stored sign-in records and the storage that caches them, against an in-memory store.
 * The storage cases tell the memory copy from the stored text by counting reads, by comparing
 * object identity, or by changing the store directly. The DTO cases follow records through JSON
 * and into the domain, including absent and refused values.
 */
import { InMemorySecureStore } from '../../../core/infrastructure/platform/secure_store/in_memory_secure_store';
import { FormatError } from '../format_error';
import { AuthFlowsDto } from '../remote_data_source/auth_flows_dto';
import { CachedAuthFlowsDto } from './cached_auth_flows_dto';
import { CredentialsDto } from './credentials_dto';
import { authFlowsKey, credentialsKey, SecureAuthStorage } from './secure_auth_storage';

/**
 * Counts the reads that get past the memory copy; direct reads by a test count too.
 */
class CountingStore extends InMemorySecureStore {
  reads = 0;
  async read(key: string): Promise<string | null> {
    this.reads += 1;
    return super.read(key);
  }
}

const emailRecord = CredentialsDto.email({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  baseUrl: 'https://service.test/api/v1/',
  fcmToken: undefined,
});

describe('SecureAuthStorage', () => {
  // Absence is not cached: the slot stays undefined, so the second `readCredentials` goes to the
  // store again. Two credential reads and one flow read make 3.
  it('reads nothing from an empty store, and asks the store again next time', async () => {
    const store = new CountingStore();
    const storage = new SecureAuthStorage(store);
    expect(await storage.readCredentials()).toBeUndefined();
    expect(await storage.readAuthFlows()).toBeUndefined();
    expect(await storage.readCredentials()).toBeUndefined();
    expect(store.reads).toBe(3);
  });

  it('serves a saved record from memory, before the write has finished', async () => {
    const store = new CountingStore();
    const storage = new SecureAuthStorage(store);
    // Not awaited on purpose, so the next read runs while the write may still be pending.
    const writing = storage.saveCredentials(emailRecord);
    // `toBe` demands the very object that was saved, not an equal one parsed from the store.
    expect(await storage.readCredentials()).toBe(emailRecord);
    await writing;
    // Has to come before the next check, whose own `store.read` would raise the count to 1.
    expect(store.reads).toBe(0);
    expect(JSON.parse((await store.read(credentialsKey)) ?? '')).toEqual({
      baseUrl: 'https://service.test/api/v1/',
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      signedInMethod: 'email',
      fcmToken: null,
      idToken: null,
    });
  });

  // The flows are saved first so that the slot is filled; if the clear left the slot alone, the
  // read would still give the old record.
  it('goes to the store after a clear', async () => {
    const store = new InMemorySecureStore();
    const storage = new SecureAuthStorage(store);
    await storage.saveAuthFlows(new CachedAuthFlowsDto('a@b.test', 'production', undefined));
    await storage.clearAuthFlows();
    expect(await storage.readAuthFlows()).toBeUndefined();
    expect(await store.read(authFlowsKey)).toBeNull();
  });

  it('reads text that is not JSON as no record and leaves it in the store', async () => {
    const store = new InMemorySecureStore();
    await store.write(credentialsKey, 'not json {');
    expect(await new SecureAuthStorage(store).readCredentials()).toBeUndefined();
    expect(await store.read(credentialsKey)).toBe('not json {');
  });

  // Both texts parse as JSON, so the `SyntaxError` branch does not apply and the shape fault from
  // `fromJson` reaches the caller.
  it.each([
    ['a JSON array', '[1]'],
    ['a token of the wrong type', '{"accessToken": 5}'],
  ])('fails on %s', async (_case, text) => {
    const store = new InMemorySecureStore();
    await store.write(credentialsKey, text);
    await expect(new SecureAuthStorage(store).readCredentials()).rejects.toThrow(TypeError);
  });

  it('sees tokens renewed in another context only when it reloads', async () => {
    const store = new InMemorySecureStore();
    const storage = new SecureAuthStorage(store);
    await storage.saveCredentials(emailRecord);
    const elsewhere = emailRecord.copyWith({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    // Writes behind the storage's back, as another context would, so the slot still holds
    // `access-1`.
    await store.write(credentialsKey, JSON.stringify(elsewhere.toJson()));
    expect((await storage.readCredentials())?.accessToken).toBe('access-1');
    expect((await storage.reloadCredentials())?.accessToken).toBe('access-2');
    // The reload also refilled the slot, so ordinary reads now give the renewed token.
    expect((await storage.readCredentials())?.accessToken).toBe('access-2');
  });
});

describe('CredentialsDto', () => {
  it('keeps method, base URL, push token and identity token through a renewal', () => {
    // An identity token is included because the e-mail factory has none to carry through the
    // renewal.
    const sso = CredentialsDto.microsoftAD({
      accessToken: 'a',
      refreshToken: 'r',
      baseUrl: 'https://service.test/api/v1/',
      fcmToken: 'push',
      idToken: 'id',
    });
    const renewed = sso.copyWith({ accessToken: 'a2', refreshToken: 'r2' }).toDomain();
    expect(renewed).toMatchObject({
      signInMethod: 'microsoftActiveDirectory',
      idToken: 'id',
      fcmToken: 'push',
      baseUrl: 'https://service.test/api/v1/',
      accessToken: 'a2',
    });
  });

  // The identity token is the exception: it stays undefined rather than becoming an empty text.
  it('gives empty texts for a record without base URL, access token or push token', () => {
    expect(CredentialsDto.fromJson({ signedInMethod: 'email' }).toDomain()).toMatchObject({
      baseUrl: '',
      accessToken: '',
      fcmToken: '',
      signInMethod: 'email',
      idToken: undefined,
    });
  });

  it.each([['Email'], ['MICROSOFT_AD'], [undefined]])(
    'refuses the stored sign-in method %p',
    (method) => {
      // Given an error object, `toThrow` compares the message, not the class.
      expect(() => CredentialsDto.fromJson({ signedInMethod: method }).toDomain()).toThrow(
        new FormatError('Seems value is not a valid sign in method'),
      );
    },
  );

  // The template literal calls `toString` on both the stored record and the domain credentials, so
  // both text forms are covered.
  it('never shows a token in its text form', () => {
    const text = `${emailRecord} ${emailRecord.copyWith({ accessToken: 'x', refreshToken: 'y' }).toDomain()}`;
    expect(text).not.toMatch(/access-1|refresh-1/);
  });
});

describe('CachedAuthFlowsDto', () => {
  it('gives the environment name, the e-mail and the flows in login-page order', () => {
    // Apple comes first and the password last here, so the expected order cannot come from the
    // order of the keys.
    const cached = CachedAuthFlowsDto.fromJson({
      email: 'a@b.test',
      baseUrl: 'production',
      authFlowsDto: {
        apple: { issuer: 'https://x.test/cb', clientId: 'a' },
        google: { issuer: 'https://accounts.google.com', clientId: 'g' },
        password: { minLength: 10 },
      },
    });
    expect(cached.toDomain().flows.map((flow) => flow.kind)).toEqual([
      'PasswordFlow',
      'GoogleFlow',
      'AppleFlow',
    ]);
    // The round trip must keep the environment name and the e-mail as well as the flows.
    expect(CachedAuthFlowsDto.fromJson(cached.toJson())).toEqual(cached);
  });

  // An empty environment name is accepted, since only a missing key or a wrong type is refused.
  it('reads null flows as an empty list, and refuses a missing e-mail', () => {
    expect(
      CachedAuthFlowsDto.fromJson({
        email: 'a@b.test',
        baseUrl: '',
        authFlowsDto: null,
      }).toDomain(),
    ).toEqual({ environment: '', email: 'a@b.test', flows: [] });
    expect(() => CachedAuthFlowsDto.fromJson({ baseUrl: '' })).toThrow(TypeError);
    // A flows object without members and an absent one both end as an empty list.
    expect(new CachedAuthFlowsDto('a', 'b', new AuthFlowsDto()).toDomain().flows).toEqual([]);
  });
});
