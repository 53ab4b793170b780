/*
 * Checks the exact text stored for consent, and that text of another shape reads as null, with
 * fresh in-memory stores set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZvStorage, ZvMemoryPreferences } from './zv_storage';
import { ZvMemorySecureStore } from '../platform/secure_store/zv_secure_store';
import { ZvAgreementStorage } from './zv_agreement_storage';
import { ZvAgreement } from '../models/zv_agreement';

const storage = () => ZvStorage._getInstance();

beforeEach(() => storage().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() }));

describe('stored consent', () => {
  it('writes exactly the two flags and reads them back', () => {
    // The promise is not awaited, so the written text must be readable as soon as the call
    // returns.
    void ZvAgreementStorage.saveAgreement(new ZvAgreement({ agreePrivacy: true, agreeQuickPassPrivacy: false }));
    expect(storage().getString('sp_agreement')).toBe('{"agreePrivacy":true,"agreeQuickPassPrivacy":false}');
    expect(ZvAgreementStorage.getAgreement()?.agreePrivacy).toBe(true);
  });

  // Both flags must be present and boolean; 1 and 0 do not count.
  it.each(['not json', '[]', '{"agreePrivacy":1,"agreeQuickPassPrivacy":0}', '{"agreePrivacy":true}'])(
    'reads %s as nothing stored',
    (text) => {
      void storage().saveString('sp_agreement', text);
      expect(ZvAgreementStorage.getAgreement()).toBeNull();
    },
  );
});
