// What the main page does once when it is shown: an incomplete profile goes to the repair
// conversation; otherwise the notification permission (with the push token), the private-album
// reminder and the due announcement reminders, in that order, each opened above the last.
import { EGender } from '../../model/Enums';
import { debug } from '../../model/Logger';
import type { IAccount } from '../../model/records/IAccount';

const DAY_MS = 86_400_000;

/** The parts of the profile the repair conversation asks for. */
export interface RepairFlags {
  seekAnswer: boolean;
  experience: boolean;
  preference: boolean;
  profilePicture: boolean;
}

export interface OpeningStepServices {
  openOnboardingRepair(flags: RepairFlags): void;
  /**
   * Asks for the notification permission; answers whether it is granted. `onOpenHelper` is called
   * when the explanation layer has opened (the answer then comes when it closes).
   */
  requestNotificationPermission(onOpenHelper: () => void): Promise<boolean>;
  /** Gets the device's push token and hands it to the service. */
  registerPushToken(): Promise<void>;
  openPrivateAlbumReminder(): void;
  /** Opens the due announcement reminders; nothing when the announcement monitor is not mounted. */
  showAnnounceReminders(): void;
  now(): number;
}

// A list the server left out (or sent as something else) has nothing in it.
const isEmpty = (list: unknown) => !Array.isArray(list) || list.length === 0;

export function repairFlagsOf(account: IAccount): RepairFlags {
  return {
    seekAnswer: account.gender === EGender.FEMALE && isEmpty(account.seekAnswers),
    experience: isEmpty(account.experienceNames),
    preference: isEmpty(account.preferenceNames),
    profilePicture: account.profilePicture === null || account.profilePicture === undefined,
  };
}

async function registerQuietly(services: OpeningStepServices): Promise<void> {
  try {
    await services.registerPushToken();
  } catch (error) {
    debug('Could not register the push token', error);
  }
}

/**
 * Resolves when the steps may go on: at once when the explanation layer opens (it stays on
 * screen), else when the request has answered (and a granted one has registered its token). A
 * grant that comes after the steps went on still registers the token.
 */
function notificationStep(services: OpeningStepServices): Promise<void> {
  return new Promise<void>((goOn) => {
    let request: Promise<boolean>;
    try {
      request = services.requestNotificationPermission(() => goOn());
    } catch (error) {
      debug('Could not ask for the notification permission', error);
      goOn();
      return;
    }
    request.then(
      async (granted) => {
        if (granted) await registerQuietly(services);
        goOn();
      },
      (error: unknown) => {
        debug('Could not ask for the notification permission', error);
        goOn();
      },
    );
  });
}

/** The steps of a complete profile: the notification permission, then the reminders above it. */
export async function showInitialLayers(
  account: IAccount,
  preferenceFlags: { has(flag: string): boolean },
  services: OpeningStepServices,
): Promise<void> {
  await notificationStep(services);
  const registeredLongAgo = services.now() > Number(account.registerTime) + DAY_MS;
  if (account.gender === EGender.FEMALE && registeredLongAgo && !preferenceFlags.has('knownPrivateAlbum')) {
    services.openPrivateAlbumReminder();
  }
  services.showAnnounceReminders();
}

/**
 * The steps for the account as it is when the main page mounts: none during registration, the
 * repair conversation for an incomplete profile, else `showInitialLayers`.
 */
export async function prepareInitialLayers(
  account: IAccount,
  preferenceFlags: { has(flag: string): boolean },
  services: OpeningStepServices,
): Promise<void> {
  if (!account.isInitialized()) return;
  const flags = repairFlagsOf(account);
  if (Object.values(flags).some(Boolean)) {
    services.openOnboardingRepair(flags);
    return;
  }
  await showInitialLayers(account, preferenceFlags, services);
}
