// What the login panel shows of the sign-in used before on this device: the order of its buttons
// and the hint above them. The answer comes from the server about a device id anyone could send,
// so it is read strictly: anything but a known bind type with an optional text e-mail is no answer.
import { AppUtils } from '../../model/AppUtils';
import { BindType, EBindType, ELoginType, getBindTypeName } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { getMaskedEmail } from '../../model/Utils';

/** The login types in the order of their buttons, when nothing is known of an earlier sign-in. */
export function getDefaultLoginTypes(isIOS: boolean): readonly ELoginType[] {
  return isIOS
    ? [ELoginType.APPLE, ELoginType.LINE, ELoginType.FACEBOOK, ELoginType.GOOGLE, ELoginType.GUEST]
    : [ELoginType.LINE, ELoginType.FACEBOOK, ELoginType.GOOGLE, ELoginType.GUEST];
}

export interface PreviousBindInfo {
  bindType: EBindType;
  /** Empty when the server gave none. */
  email: string;
}

/** The previous bind of an answer of account/getPreviousBindInfo; null for none or for junk. */
export function readPreviousBindInfo(answer: unknown): PreviousBindInfo | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const { bindType, email } = answer as { bindType?: unknown; email?: unknown };
  if (typeof bindType !== 'number' || !BindType.includes(bindType)) return null;
  if (email !== undefined && email !== null && typeof email !== 'string') return null;
  return { bindType, email: typeof email === 'string' ? email : '' };
}

export interface PreviousBindState {
  /** The address to show, masked; '' when there is none to show. */
  email: string;
  prevBindType: EBindType | null;
  loginTypes: readonly ELoginType[];
}

/** The panel's state for a previous bind (or none): its type first, the others in their order. */
export function previousBindState(info: PreviousBindInfo | null, defaults: readonly ELoginType[]): PreviousBindState {
  if (!info) return { email: '', prevBindType: null, loginTypes: defaults };
  // bind types and login types share their numbers
  const first = info.bindType as number as ELoginType;
  return {
    // the address of an Apple bind is a relay address the user never chose: it is not shown
    email: info.bindType === EBindType.APPLE ? '' : info.email,
    prevBindType: info.bindType,
    loginTypes: [first, ...defaults.filter((type) => type !== first)],
  };
}

/** The hint line above the buttons. */
export function getHintText({ email, prevBindType }: Pick<PreviousBindState, 'email' | 'prevBindType'>): string {
  if (prevBindType === null) return I18n.get('login_page', 'login_hint');
  const name = getBindTypeName(prevBindType) ?? '';
  if (email !== '') return AppUtils.sprintf(I18n.get('login_page', 'login_email_hint'), name, getMaskedEmail(email));
  return AppUtils.sprintf(I18n.get('login_page', 'login_type_hint'), name);
}
