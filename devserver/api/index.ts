import type { ApiCategory } from '../types';
import { account } from './account';
import { system } from './system';

// The web API by category: POST /m/api/<category>/<name> runs API_TABLE[category][name].
// A new category is a file of its own in this folder and one line here.
export const API_TABLE: { readonly [category: string]: ApiCategory } = {
  system,
  account,
};
