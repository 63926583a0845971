import { EMsgContentType } from '../../model/MsgVocabulary';

/** The key of a FORMAT content ("" when it has none); null for any other content. */
export function formatKeyOf(content: unknown): string | null {
  if (typeof content !== 'object' || content === null) return null;
  const { type, key } = content as { type?: unknown; key?: unknown };
  if (type !== EMsgContentType.FORMAT) return null;
  return typeof key === 'string' ? key : '';
}
