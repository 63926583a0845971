// The hidden developer commands of the login page: a keyword typed into the device-info dialog
// puts one of the device's identifiers on the clipboard, for support to read back. Their texts are
// the developers' own and fixed.

export interface DeviceIdentifiers {
  uniqueId: string;
  /** The iOS device-check token, null when there is none. */
  deviceToken: string | null;
  systemVersion: string;
}

/** The text the keyword copies; null when the field holds no keyword (letter case counts). */
export function deviceInfoCommandText(
  input: string,
  { uniqueId, deviceToken, systemVersion }: DeviceIdentifiers,
  isIOS: boolean,
): string | null {
  switch (input.trim()) {
    case 'ZAP_UQ':
      return uniqueId || 'Unknown id';
    case 'ZAP_NOTIF':
      if (!isIOS) return 'Platform not supported';
      return deviceToken ?? `Token not found, iOS version: ${systemVersion}`;
    default:
      return null;
  }
}
