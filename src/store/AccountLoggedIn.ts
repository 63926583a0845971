// Whether an account is logged in in this process. It lives outside the store because the
// account reducer, the state reset at logout and the monitors all need it, and the monitors
// must read it without going through a dispatch.
let accountLoggedIn = false;

export function getAccountLoggedIn(): boolean {
  return accountLoggedIn;
}

export function setAccountLoggedIn(loggedIn: boolean): void {
  accountLoggedIn = loggedIn;
}
