// Stand-in until the analytics service takes user properties.
export const UserPropertiesStandIn = {
  set(_properties: { readonly [name: string]: string | null }): void {},
};
