// Objects of the running client that the browser tests may reach. Only the end-to-end build
// exposes them; the shipped build and Node keep nothing.

export interface TestHooksApi {
  expose(name: string, value: unknown): void;
}
