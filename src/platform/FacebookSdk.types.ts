// The Facebook SDK, initialised once at the entry before any sign-in uses it.

export interface FacebookSdkApi {
  initialize(): void;
}
