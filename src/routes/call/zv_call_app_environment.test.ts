/*
 * Checks what the app does after a call ends, with both refreshes forced to fail.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvMemoryPreferences, ZvStorage } from '../../common/zv_storage';
import { ZvChatManager } from '../../manager/zv_chat_manager';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvMemorySecureStore } from '../../platform/secure_store/zv_secure_store';
import { zvCallAppEnvironment } from './zv_call_app_environment';

beforeAll(async () => {
  // Storage is set up before the user controller is registered, and that controller is only
  // created when first asked for.
  await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  ZvRegistry.lazyPut(ZvUserController, () => new ZvUserController(), { permanent: true });
});

afterEach(() => vi.restoreAllMocks());

describe('the app side of a finished call', () => {
  it('refreshes the balance and the open chat intimacy, and a failed refresh stays quiet', async () => {
    // Both mocks reject, because a rejection without a handler would be reported by Vitest as an
    // unhandled error and fail the run.
    const volley = vi.spyOn(ZvUserController.to, 'requestUserVolley').mockRejectedValue(new Error('offline'));
    const intimacy = vi.spyOn(ZvChatManager._getInstance(), 'directTrigger').mockRejectedValue(new Error('offline'));
    zvCallAppEnvironment().afterCall(null);
    // Gives the rejection handlers a turn before the test ends.
    await Promise.resolve();
    expect(volley).toHaveBeenCalledOnce();
    expect(intimacy).toHaveBeenCalledOnce();
  });
});
