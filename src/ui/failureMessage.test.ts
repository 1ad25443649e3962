import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/testing.ts';
import { changeLanguage } from '../app/i18n/index.ts';
import { createServerApi } from '../platform/serverApi.ts';
import { createServerConfig } from '../platform/serverConfig.ts';
import { readBackup } from '../backup/readBackup.ts';
import { backupEntries, backupManifest, zipOf } from '../backup/testing/backupFixture.ts';
import type { AccountFailure, BackupFailure, ImportFailure, ServiceFailure } from '../shared/result.ts';
import { accountRemovalFailureMessage, downloadFailureMessage, importFailureMessage, restoreFailureMessage, savedSignInFailureMessage, signInFailureMessage } from './failureMessage.ts';
import type { ScreenMessage } from './screenMessage.ts';
import { messageText } from './screenMessage.ts';

const teacher = { username: 'ogretmen@demo.okul', password: 'demo1234', rememberMe: true };
const noSession = { current: async () => undefined, save: async () => false };

const loginFailed = ['Giriş başarısız, lütfen giriş bilgilerinizi kontrol ediniz.', 'Login failed, please check your login information.'];
const unreachable = [
  'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edip yeniden deneyin. Bu cihazda kayıtlı hesaplar ve çevrimdışı hesaplar bağlantı olmadan da kullanılabilir.',
  'The service cannot be reached. Check your internet connection and try again. Accounts saved on this device and offline accounts work without a connection.',
];
const throttled = ['Çok fazla hatalı giriş denemesi yapıldı. Lütfen biraz bekleyip yeniden deneyin.', 'Too many failed sign-in attempts. Please wait a little and try again.'];

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ service: { signInLimits: { maxFailures: 1, maxFailuresPerAddress: 100, windowSeconds: 60 } } });
});
afterAll(() => server.close());

/** A client of the demo service on loopback, or of a stand-in that answers every request alike. */
function client(answer?: typeof fetch, timeoutMs?: number) {
  const origin = answer ? 'http://127.0.0.1:9' : server.origin;
  return createServerApi({ config: createServerConfig({ origin }), tokens: noSession, fetch: answer, timeoutMs });
}
const answering = (status: number, body = '') => () => Promise.resolve(new Response(body, { status }));
const json = (value: object) => JSON.stringify(value);
const neverAnswering: typeof fetch = (_address, init) =>
  new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

/** The message in Turkish and in English. */
async function inBothLanguages(message: ScreenMessage): Promise<string[]> {
  const shown: string[] = [];
  for (const language of ['tr', 'en'] as const) {
    await changeLanguage(language);
    shown.push(messageText(message));
  }
  await changeLanguage('tr');
  return shown;
}

async function shownMessages(signIn: () => ReturnType<ReturnType<typeof client>['signIn']>): Promise<string[]> {
  const answer = await signIn();
  if (answer.ok) throw new Error('the sign-in was expected to fail');
  return inBothLanguages(signInFailureMessage(answer.error));
}

describe('a failed sign-in is told in the catalogue’s words', () => {
  it.each<[string, () => ReturnType<ReturnType<typeof client>['signIn']>, string[]]>([
    ['a wrong password (400 invalid_credentials)', () => client().signIn({ ...teacher, password: 'yanlış' }), loginFailed],
    ['too many failed attempts (429 too_many_attempts)', async () => (await client().signIn({ ...teacher, password: 'yanlış' }), client().signIn(teacher)), throttled],
    // A service that sends only what the interface gives: its own text, or nothing at all.
    ['a refusal with only the service’s text', () => client(answering(400, json({ error: 'Kullanıcı adı hatalı.' }))).signIn(teacher), loginFailed],
    ['a 429 without a body', () => client(answering(429)).signIn(teacher), throttled],
    ['a failure of the service itself (500)', () => client(answering(500)).signIn(teacher), loginFailed],
    ['a service unavailable (503 service_unavailable)', () => client(answering(503, json({ error: 'down', code: 'service_unavailable' }))).signIn(teacher), unreachable],
    ['a gateway time-out page (504)', () => client(answering(504, '<html>Gateway Timeout</html>')).signIn(teacher), unreachable],
    ['an answer without a token', () => client(answering(200, json({ user_guid: 'g' }))).signIn(teacher), loginFailed],
    ['an answer that is no JSON', () => client(answering(200, '<html>')).signIn(teacher), loginFailed],
    ['no connection', () => client(() => Promise.reject(new TypeError('fetch failed'))).signIn(teacher), unreachable],
    ['no answer in time', () => client(neverAnswering, 50).signIn(teacher), unreachable],
  ])('%s', async (_case, signIn, expected) => {
    expect(await shownMessages(signIn)).toEqual(expected);
  });

  it('tells a dropped connection of the demo service as unreachable', async () => {
    await fetch(`${server.origin}/api/admin/faults`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: json({ dropRate: 1 }) });
    try {
      expect(await shownMessages(() => client().signIn(teacher))).toEqual(unreachable);
    } finally {
      await fetch(`${server.origin}/api/admin/faults`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: json({ dropRate: 0 }) });
    }
  });
});

describe('a failed download is told in the catalogue’s words', () => {
  const downloadFailed = ['İndirme Başarısız.', 'Download Failed.'];
  const session = { current: async () => ({ accountId: 'a', accessToken: 't' }), save: async () => true };
  const downloading = (answer: typeof fetch) =>
    createServerApi({ config: createServerConfig({ origin: 'http://127.0.0.1:9' }), tokens: session, fetch: answer }).downloadBook(101);

  it.each<[string, typeof fetch, string[]]>([
    ['a book the account may not read (403 book_not_allowed)', answering(403, json({ error: 'no', code: 'book_not_allowed' })), downloadFailed],
    ['a book the service does not have (404)', answering(404), downloadFailed],
    ['a service unavailable (503)', answering(503, json({ error: 'down', code: 'service_unavailable' })), downloadFailed],
    ['an answer that is no JSON', answering(200, '<html>'), downloadFailed],
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), downloadFailed],
  ])('%s', async (_case, answer, expected) => {
    const result = await downloading(answer);
    if (result.ok) throw new Error('the download was expected to fail');
    expect(await inBothLanguages(downloadFailureMessage(result.error))).toEqual(expected);
  });

  it('says nothing of a session the service ended, whose own notice asks to sign in again', async () => {
    const ended: ServiceFailure = { kind: 'unauthorised', sessionEnded: true, detail: 'ended' };
    expect(downloadFailureMessage(ended)).toBeUndefined();
    expect(await inBothLanguages(downloadFailureMessage({ kind: 'unauthorised', detail: 'no account is signed in' }))).toEqual(downloadFailed);
  });
});

describe('a failed import is told in the catalogue’s words', () => {
  it.each<[ImportFailure, string]>([
    [{ kind: 'host', detail: 'the host offers no readBookExtFile' }, 'The chosen file could not be read.'],
    [{ kind: 'brokenFile', part: 'bookList', detail: 'no list' }, 'The chosen file could not be read.'],
    [{ kind: 'brokenFile', part: 'noBooks', detail: 'empty' }, 'The chosen file holds no book to upload.'],
    [{ kind: 'brokenFile', part: 'book', detail: 'no id' }, 'One of the books in the file is damaged'],
    [{ kind: 'full', detail: 'quota' }, 'The book could not be stored on this device.'],
    [{ kind: 'writeFailed', detail: 'closed' }, 'The book could not be stored on this device.'],
  ])('%j', async (failure, english) => {
    const [turkish, shown] = await inBothLanguages(importFailureMessage(failure));
    expect(shown.startsWith(english)).toBe(true);
    expect(turkish).not.toBe(shown);
  });
});

describe('a saved account that cannot sign in or be removed is told in the catalogue’s words', () => {
  const wrongPin = ['Girdiğiniz pin hatalı.', 'The PIN you entered is not correct.'];
  it.each<[string, (failure: AccountFailure) => ScreenMessage, AccountFailure, string[]]>([
    ['a sign-in with a wrong PIN', savedSignInFailureMessage, { kind: 'wrongPin', detail: '' }, wrongPin],
    ['a sign-in without a session', savedSignInFailureMessage, { kind: 'passwordNeeded', detail: '' }, loginFailed],
    ['a removal with a wrong PIN', accountRemovalFailureMessage, { kind: 'wrongPin', detail: '' }, wrongPin],
    ['a removal the store refuses', accountRemovalFailureMessage, { kind: 'writeFailed', detail: 'Error: closed' }, ['Hesap bu cihazdan kaldırılamadı. Lütfen tekrar deneyin.', 'The account could not be removed from this device. Please try again.']],
  ])('%s', async (_case, message, failure, expected) => {
    expect(await inBothLanguages(message(failure))).toEqual(expected);
  });
});

describe('a backup that cannot be restored is told in the catalogue’s words', () => {
  const refusalOf = (bytes: Uint8Array): BackupFailure => {
    const reading = readBackup(bytes);
    if (reading.ok) throw new Error('the backup was expected to be refused');
    return reading.error;
  };
  const notStored = ['Yedek cihaza yazılamadı; cihazdaki çalışmalarınız korunuyor. Yer açıp yeniden deneyin.', 'The backup could not be written to the device; your work on the device is kept. Free some space and try again.'];
  it.each<[string, () => BackupFailure, string[]]>([
    ['a file that is no zip', () => refusalOf(new TextEncoder().encode('no zip')), ['Bu dosya bir yedek dosyası değil. Hiçbir şey değiştirilmedi.', 'This file is not a backup file. Nothing was changed.']],
    ['a backup of a newer version', () => refusalOf(zipOf(backupEntries({ ...backupManifest(), version: 99 } as unknown))), ['Bu yedek, uygulamanın daha yeni bir sürümüyle alınmış. Uygulamayı güncelleyip yeniden deneyin. Hiçbir şey değiştirilmedi.', 'This backup was made by a newer version of the app. Update the app and try again. Nothing was changed.']],
    ['an entry outside the archive’s folders', () => refusalOf(zipOf({ ...backupEntries(), '../../evil.drw': '{}' })), ['Yedek dosyası güvenli olmayan girdiler içeriyor. Hiçbir şey değiştirilmedi.', 'The backup file holds unsafe entries. Nothing was changed.']],
    ['a full device', () => ({ kind: 'full', detail: 'QuotaExceededError' }), notStored],
    ['a read of the store that failed', () => ({ kind: 'readFailed', detail: 'closed' }), notStored],
  ])('%s', async (_case, failure, expected) => {
    expect(await inBothLanguages(restoreFailureMessage(failure()))).toEqual(expected);
  });
});
