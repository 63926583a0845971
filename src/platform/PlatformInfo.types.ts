// The operating-system name, as every platform reports it. The Node file and the browser file both
// implement this contract and re-export it.

export interface PlatformInfoApi {
  /** "ios" on iOS; any other text ("android", "web", ...) counts as Android. */
  getOSName(): string;
}
