// Points the app at this file's sandbox of the demo server and resets the client between tests.
import { vi, type MockInstance } from 'vitest';
import LocalSettings, { type SettingsRecord } from '../../app/lib/velmora/dal/LocalSettings.ts';
import WsClient from '../../app/lib/velmora/dal/ws/WsClient.ts';
import MessageAnnouncer from '../../app/lib/velmora/other/MessageAnnouncer.ts';
import LongOperation from '../../app/lib/velmora/other/LongOperation.ts';
import { DEMO_ACCOUNTS, demoControl, type RecordedRequest } from '../support/demoControl.ts';

declare global {
  /** The test environment's JSDOM instance. */
  var jsdom: { reconfigure(settings: { url?: string }): void };
}

export { DEMO_ACCOUNTS, demoControl };
export type Account = keyof typeof DEMO_ACCOUNTS;
export const VERSIONS = ['9.1.2', '10.1'] as const;
export type Version = (typeof VERSIONS)[number];

export const COST = 'http://velmora.example.org/ws/worktimeaccounting/';
export const XSI = 'http://www.w3.org/2001/XMLSchema-instance';

/** A clock the session reads; tests move it. */
export const clock = { now: 1_800_000_000_000 };

/** Resets server and client; the page and the settings point at the sandbox. */
export async function useDemo(
  version: Version = '10.1',
  account: Account = 'duration',
  extra: SettingsRecord = {},
): Promise<void> {
  await demoControl.reset();
  globalThis.jsdom.reconfigure({ url: demoControl.baseUrl });
  const { userName, password, workMode } = DEMO_ACCOUNTS[account];
  LocalSettings.saveSettings({
    URL: demoControl.baseUrl,
    userName,
    password,
    workMode,
    wsVersion: version,
    ...extra,
  });
  WsClient._sessionId = '';
  WsClient._personId = '';
  WsClient._sessionRefreshDate = undefined;
  clock.now = 1_800_000_000_000;
  WsClient.now = () => clock.now;
  delete window.velmoraPlugins?.webService;
  delete window.velmoraShell;
}

/** Spies on the dialogs (which show nothing); `overlay` tells whether the progress overlay is up. */
export function watchUi(): {
  errors: MockInstance<(message: unknown) => void>;
  overlay: () => boolean;
} {
  return {
    errors: vi.spyOn(MessageAnnouncer, 'error').mockImplementation(() => {}),
    overlay: () => LongOperation.isShown(),
  };
}

/** The SOAP requests the server received, by method word. */
export async function received(): Promise<RecordedRequest[]> {
  return (await demoControl.requests()).filter((request) => request.httpMethod === 'POST');
}

export async function methods(): Promise<(string | null)[]> {
  return (await received()).map((request) => request.method);
}

// Session ids never reach a test's output: fields() and alias() show them as "session-<n>".
const aliases = new Map<string, string>();

/** A printable stand-in for a session id; the empty text and null stay as they are. */
export function alias(sessionId: string | null | undefined): string | null | undefined {
  if (!sessionId) return sessionId;
  let name = aliases.get(sessionId);
  if (!name) aliases.set(sessionId, (name = `session-${aliases.size + 1}`));
  return name;
}

/** The text of every field of a received envelope, nil marked as null, session ids aliased. */
export function fields(
  request: RecordedRequest | undefined,
  namespace = COST,
): Record<string, string | null> {
  const document = new DOMParser().parseFromString(request?.body ?? '', 'text/xml');
  const parameter = document.getElementsByTagNameNS(
    'http://schemas.xmlsoap.org/soap/envelope/',
    'Body',
  )[0]?.firstElementChild;
  const values: Record<string, string | null> = {};
  for (const element of Array.from(parameter?.children ?? [])) {
    if (element.namespaceURI !== namespace) continue;
    const value = element.getAttributeNS(XSI, 'nil') === 'true' ? null : element.textContent;
    values[element.localName] = element.localName === 'sessionID' ? (alias(value) ?? null) : value;
  }
  return values;
}

/** Waits until `done` holds; fails instead of hanging. */
export async function until(done: () => boolean, what = 'condition', ms = 12000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits for the deferred; answers it wrapped, since a deferred is itself awaitable. */
export async function settled<T>(
  deferred: { isResolved(): boolean } & T,
): Promise<{ deferred: T }> {
  await until(() => deferred.isResolved(), 'the request');
  return { deferred };
}

/** The failure an operation hands to its onError (its text for error objects). */
export async function failureOf(
  run: (onError: (failure: unknown) => unknown) => { isResolved(): boolean },
): Promise<unknown> {
  let failure: unknown = 'no failure';
  await settled(run((error) => (failure = error)));
  return failure;
}

export function message(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
