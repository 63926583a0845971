// What the device tells about itself, as every platform answers it. The Node file and the browser file
// both implement this contract and re-export it.

export interface DeviceLocale {
  languageCode: string;
  countryCode: string;
}

export interface DeviceApi {
  getBrand(): string;
  getBuildNumber(): string;
  getDeviceId(): string;
  getModel(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getUniqueId(): Promise<string>;
  getCarrier(): Promise<string>;
  getManufacturer(): Promise<string>;
  getTimezone(): string;
  getCountry(): string;
  getLocales(): readonly DeviceLocale[];
  getDevice(): Promise<string>;
  getDeviceType(): string;
  getSupportedAbis(): Promise<readonly string[]>;
  isEmulator(): Promise<boolean>;
  getUiMode(): Promise<string>;
  getDeviceCheckToken(): Promise<string>;
}
