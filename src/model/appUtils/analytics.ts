// The analytics service accepts only names it does not keep for itself, of 1 to 40 ASCII
// letters, digits and underscores, starting with a letter and not with a reserved prefix.
import { FirebaseReservedEventName } from '../Enums';

const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

function validateFirebaseEventName(name: unknown): boolean {
  if (typeof name !== 'string') return false;
  if (FirebaseReservedEventName.has(name)) return false;
  return EVENT_NAME.test(name) && !RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix));
}

export const Analytics = { validateFirebaseEventName };
