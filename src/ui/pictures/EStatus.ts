/** The load status of a `WrappedImage`. */
export enum EStatus {
  INIT = 0,
  LOADING = 1,
  READY = 2,
  ERROR = 3,
}
