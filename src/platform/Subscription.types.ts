// What every listener registration of the adapters answers: one call takes the listener back.

export interface Subscription {
  remove(): void;
}
