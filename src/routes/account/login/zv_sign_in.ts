import { ZvUserController } from '../../../manager/zv_user_controller';

/**
 * Hands a sign-in answer's session to the user controller. An answer without a user id or IM
 * signature signs nobody in (false): it would store a session that counts as signed out.
 */
export function completeSignIn({ sex, tencentId, token, id }: { sex: string; tencentId: string; token: string; id: string }): boolean {
  if (id === '' || tencentId === '') {
    console.warn('sign-in answer without a session');
    return false;
  }
  ZvUserController.to.commonLoginSuccessfulHandler(sex, tencentId, token, id);
  return true;
}
