// The four chip keys of account/set: a list of catalog ids that replaces the account's names of
// that kind, in the order sent. A call is checked whole before anything is applied, so a refused
// call changes nothing; the caller lays the new lists over the account and pushes it.
import type { DevState } from '../state';
import type { ResourceName } from '../resources';
import { ApiError } from '../types';

const KINDS = [
  { key: 'setTag', resource: 'systemTag', id: 'tagId', names: 'tagNames', max: 20, kind: 'tag' },
  {
    key: 'setAppearance',
    resource: 'systemAppearance',
    id: 'appearanceId',
    names: 'appearanceNames',
    max: 10,
    kind: 'appearance',
  },
  {
    key: 'setExperience',
    resource: 'systemExperience',
    id: 'experienceId',
    names: 'experienceNames',
    max: 10,
    kind: 'experience',
  },
  {
    key: 'setPreference',
    resource: 'systemPreference',
    id: 'preferenceId',
    names: 'preferenceNames',
    max: 10,
    kind: 'preference',
  },
] as const satisfies ReadonlyArray<{ resource: ResourceName; [field: string]: unknown }>;

function namesById(state: DevState, resource: ResourceName, idField: string): Map<string, string> {
  const entries = state.resources[resource];
  const byId = new Map<string, string>();
  if (!Array.isArray(entries)) return byId;
  for (const entry of entries as Array<{ [field: string]: unknown }>) {
    const id = entry[idField];
    if (typeof id === 'string' && typeof entry.name === 'string') byId.set(id, entry.name);
  }
  return byId;
}

/** The name lists the call's chip keys ask for; `bad_params` for an unknown id, `exceed_max_<kind>` above the maximum. */
export function chipChangesOf(state: DevState, params: { [field: string]: unknown }): { [field: string]: string[] } {
  const changes: { [field: string]: string[] } = {};
  for (const kind of KINDS) {
    if (!(kind.key in params)) continue;
    const ids = params[kind.key];
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) throw new ApiError('bad_params');
    if (ids.length > kind.max) throw new ApiError(`exceed_max_${kind.kind}`);
    const byId = namesById(state, kind.resource, kind.id);
    changes[kind.names] = ids.map((id: string) => {
      const name = byId.get(id);
      if (name === undefined) throw new ApiError('bad_params');
      return name;
    });
  }
  return changes;
}
