/**
 * Protected storage for the access and refresh tokens of accounts, keyed by the account's id.
 *
 * When the native host offers a protected store it is used; the host puts it on the window as
 *
 *   window.secureStore = {
 *     getItem(key: string): string | null | Promise<string | null>;
 *     setItem(key: string, value: string): void | Promise<void>;
 *     removeItem(key: string): void | Promise<void>;
 *   }
 *
 * and receives under "tokens-" + account id the JSON text of { accessToken, refreshToken }.
 *
 * Without such a host the tokens are encrypted with AES-GCM (256 bit, fresh 96-bit IV per write,
 * the account id as additional data) under a non-extractable WebCrypto key. The key itself is kept
 * in the local database as a CryptoKey object, so its bytes can never be read out by script; the
 * ciphertexts lie beside it. No token text is ever written to the database or logged.
 */
import { z } from '../shared/lenientSchema';

/** The tokens of one account; a token of another type is left out. */
const accountTokensSchema = z.object({
  accessToken: z.catch(z.optional(z.string()), undefined),
  refreshToken: z.catch(z.optional(z.string()), undefined),
});
export type AccountTokens = z.output<typeof accountTokensSchema>;

export interface CredentialVault {
  saveTokens(accountId: string, tokens: AccountTokens): Promise<void>;
  loadTokens(accountId: string): Promise<AccountTokens | undefined>;
  removeTokens(accountId: string): Promise<void>;
}

export interface HostSecureStore {
  getItem(key: string): string | null | undefined | Promise<string | null | undefined>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
}

declare global {
  interface Window {
    secureStore?: HostSecureStore;
  }
}

/** The records where the encrypted tokens and their key are kept (an object store of the database). */
export interface SecretRecords {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Stores the value unless the key holds one already; gives what the key holds afterwards. */
  putIfAbsent(key: string, value: unknown): Promise<unknown>;
}

const tokenKey = (accountId: string): string => `tokens-${accountId}`;
const VAULT_KEY = 'vault-key';

function findHostSecureStore(): HostSecureStore | undefined {
  const candidate = (globalThis as { secureStore?: HostSecureStore }).secureStore;
  return candidate && typeof candidate.getItem === 'function' && typeof candidate.setItem === 'function'
    ? candidate
    : undefined;
}

/** The two tokens of a record and nothing else of it, so that nothing else is kept beside them. */
function tokensFrom(value: unknown): AccountTokens | undefined {
  const read = accountTokensSchema.safeParse(value);
  if (!read.success) return undefined;
  const { accessToken, refreshToken } = read.data;
  return { ...(accessToken !== undefined ? { accessToken } : {}), ...(refreshToken !== undefined ? { refreshToken } : {}) };
}

function createHostVault(host: HostSecureStore): CredentialVault {
  return {
    async saveTokens(accountId, tokens) {
      await host.setItem(tokenKey(accountId), JSON.stringify(tokensFrom(tokens) ?? {}));
    },
    async loadTokens(accountId) {
      const text = await host.getItem(tokenKey(accountId));
      if (typeof text !== 'string') return undefined;
      try {
        return tokensFrom(JSON.parse(text));
      } catch {
        return undefined;
      }
    },
    async removeTokens(accountId) {
      await host.removeItem(tokenKey(accountId));
    },
  };
}

const sealedTokensSchema = z.object({ iv: z.instanceof(Uint8Array), data: z.instanceof(ArrayBuffer) });
type SealedTokens = z.output<typeof sealedTokensSchema>;

export function createEncryptedVault(records: SecretRecords, subtle: SubtleCrypto = globalThis.crypto?.subtle): CredentialVault {
  let keyPromise: Promise<CryptoKey> | undefined;

  // One key per database. Concurrent first uses (also from another window) settle on the one
  // that was stored first.
  function vaultKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      if (!subtle) throw new Error('Error: protected storage is not available in this window');
      const existing = await records.get(VAULT_KEY);
      if (existing instanceof CryptoKey) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const stored = await records.putIfAbsent(VAULT_KEY, created);
      if (!(stored instanceof CryptoKey)) throw new Error('Error: the token key could not be kept');
      return stored;
    })();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  }

  return {
    async saveTokens(accountId, tokens) {
      const key = await vaultKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify(tokensFrom(tokens) ?? {}));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(accountId) },
        key,
        plain,
      );
      await records.put(tokenKey(accountId), { iv, data } satisfies SealedTokens);
    },
    async loadTokens(accountId) {
      const read = sealedTokensSchema.safeParse(await records.get(tokenKey(accountId)));
      if (!read.success) return undefined;
      const sealed = read.data;
      const key = await vaultKey();
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(accountId) },
          key,
          sealed.data,
        );
        return tokensFrom(JSON.parse(new TextDecoder().decode(plain)));
      } catch {
        // A record sealed under another key or tampered with gives no tokens rather than a crash.
        return undefined;
      }
    },
    async removeTokens(accountId) {
      await records.delete(tokenKey(accountId));
    },
  };
}

/** The host's protected store when there is one, otherwise the encrypted vault in the database. */
export function createCredentialVault(records: SecretRecords): CredentialVault {
  const host = findHostSecureStore();
  return host ? createHostVault(host) : createEncryptedVault(records);
}
