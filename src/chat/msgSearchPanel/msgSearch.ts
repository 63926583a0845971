// What a typed text searches for in a room, and how many hits a search found.
import { AppUtils } from '../../model/AppUtils';
import { Config } from '../../model/Config';

export interface MsgSearch {
  /** The patterns that mark the terms in a hit's text. */
  querys: string[];
  /** The full-text query of the terms. */
  query: string;
}

/** The search of a typed text, trimmed; null when the text holds nothing to search for. */
export function msgSearchOf(typed: string): MsgSearch | null {
  const text = typed.trim();
  const querys = AppUtils.getFtsHighlightQuerys(text);
  if (querys.length === 0) return null;
  return { querys, query: AppUtils.getFtsQueryText(text) };
}

/** The count as shown: a search stops at the most hits it gives, so that many may stand for more. */
export function hitCountText(count: number): string {
  return count >= Config.localMsgMaxSearchNum ? `${count}+` : String(count);
}
