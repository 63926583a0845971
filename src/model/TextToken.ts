// One piece of a drawn paragraph. Texts with the "$$" markup, chat messages and quotations
// are all turned into lists of these and drawn in order as one paragraph.
import type { ETokenType } from './records/ETokenType';

export interface TextToken {
  type: ETokenType;
  /** The text shown; for ICON the icon's name, for GOOGLE the word to search for. */
  content: string;
  /** HREF: the address the link opens. */
  href?: string;
  /** HREF: the address is a path on the server; the renderer puts the server address before it. */
  addHost?: boolean;
  /** HREF: the renderer adds the client's platform to the address as a query parameter. */
  addPlatform?: boolean;
  /** The piece matches a search term. */
  highlight?: boolean;
  /** TEXT: a value inserted into a system text, kept on one line. */
  nowrap?: boolean;
  /** BUTTON: what pressing it does. */
  callback?: () => void;
  /** BUTTON: pressing it does nothing. */
  disabled?: boolean;
}

export type TextTokenList = TextToken[];
