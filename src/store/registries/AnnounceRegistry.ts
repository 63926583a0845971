import { Announce } from './Announce';
import { createListRegistry } from '../../model/Catalog';

const registry = createListRegistry((raw) => new Announce(raw));

/** The announcements of the server's "announce" resource, in the server's order. */
export const AnnounceRegistry = {
  load: (list?: readonly unknown[] | null): void => registry.load(list),
  list: (): readonly Announce[] => registry.list(),
};
