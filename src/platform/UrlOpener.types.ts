// Opening an address outside the client: a web page in the system browser, a store page, the
// mail client. The Node file and the browser file both implement this contract and re-export it.

export interface UrlOpenerApi {
  /** Resolves once the address was handed on; rejects when there is none or the platform refused it. */
  openURL(url: string): Promise<void>;
}

/** The failure for an empty address: a setting left unset must not open a blank page. */
export const NO_ADDRESS = 'There is no address to open';
