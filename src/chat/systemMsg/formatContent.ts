import { EMsgContentType } from '../../model/MsgVocabulary';

/** The key of a FORMAT content ("" when it has none); null for any other content. */
export function formatKeyOf(content: unknown): string | null {
  if (typeof content !== 'object' || content === null) return null;
  const { type, key } = content as { type?: unknown; key?: unknown };
  if (type !== EMsgContentType.FORMAT) return null;
  return typeof key === 'string' ? key : '';
}

/** The data of a FORMAT content as an object of fields; empty when it has none or it is no object. */
export function formatDataOf(content: unknown): { readonly [field: string]: unknown } {
  if (typeof content !== 'object' || content === null) return {};
  const { data } = content as { data?: unknown };
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as { [field: string]: unknown })
    : {};
}
