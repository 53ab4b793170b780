import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { ZvBuildConfig } from '../common/zv_build_config';
import { ZvGlobal } from '../common/zv_global';
import { ZvOverlay } from '../common/zv_overlay';
import { ZvRegistry } from '../common/zv_registry';
import { ZvMemoryPreferences, ZvStorage, ZvStorageKey } from '../common/zv_storage';
import { ZvMemorySecureStore } from '../platform/secure_store/zv_secure_store';
import { ZvConversationViewModel } from '../routes/tab_chats/zv_conversation_view_model';
import { ZvLocationController } from '../manager/zv_location_controller';
import { ZvUserController } from '../manager/zv_user_controller';

/** Address of a backend path as the app requests it in tests. */
export const api = (path: string) => `${ZvBuildConfig.apiBase || location.origin}${path}`;

/**
 * A stand-in backend for one test file (call it at the top of the file: it listens for the file's tests,
 * refuses requests no answer covers, and forgets answers and requests after each test).
 * `answer(path, body)` answers every request to the path with the JSON text, after `wait` when given;
 * `seen` holds the requests received, in order.
 */
export function testBackend() {
  const server = setupServer();
  const seen: Request[] = [];
  const answer = (path: string, body: string, init: { status?: number; wait?: Promise<void> } = {}) =>
    server.use(
      http.all(api(path), async ({ request }) => {
        seen.push(request.clone());
        await init.wait;
        return new HttpResponse(body, { status: init.status ?? 200, headers: { 'Content-Type': 'application/json' } });
      }),
    );
  const reset = () => {
    server.resetHandlers();
    seen.length = 0;
  };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(reset);
  return { server, seen, answer, reset };
}

/** A promise and the function that settles it. */
export function gate(): { wait: Promise<void>; release: () => void } {
  let release!: () => void;
  const wait = new Promise<void>((resolve) => (release = resolve));
  return { wait, release };
}

/** Parameters of a form or query request. */
export async function formOf(request: Request): Promise<Record<string, string>> {
  const text = request.method === 'GET' ? new URL(request.url).search.slice(1) : await request.clone().text();
  return Object.fromEntries(new URLSearchParams(text));
}

/** Texts of the toasts shown from now on. */
export function captureToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(ZvOverlay, 'showToast').mockImplementation((text) => void toasts.push(text));
  return toasts;
}

export interface TestSession {
  userId: string;
  token: string;
  imSignature: string;
  sex: string;
}

/** Fresh storage and registry (the controllers a request touches) with the given sign-in stored (null: signed out); toasts allowed. */
export async function startSession(session: Partial<TestSession> | null = {}): Promise<ZvUserController> {
  ZvRegistry.reset();
  const storage = ZvStorage._getInstance();
  await storage.setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  if (session !== null) {
    storage.saveString(ZvStorageKey.loginId, session.userId ?? '7');
    storage.saveString(ZvStorageKey.loginToken, session.token ?? 'tok-7');
    storage.saveString(ZvStorageKey.loginSig, session.imSignature ?? 'sig-7');
    storage.saveString(ZvStorageKey.sex, session.sex ?? '男');
  }
  ZvRegistry.lazyPut(ZvUserController, () => new ZvUserController(), { permanent: true });
  ZvRegistry.lazyPut(ZvLocationController, () => new ZvLocationController());
  ZvRegistry.lazyPut(ZvConversationViewModel, () => new ZvConversationViewModel());
  ZvGlobal._getInstance().markAppReady();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return ZvUserController.to;
}
