// An announcement's body is HTML written on the server. It is never handed to the browser as
// markup: a real HTML parser reads it, only an allow-list of elements and attributes is kept, and
// what is kept is laid out here into plain blocks that the renderer draws with the toolkit's own
// text and image components. So no script, event attribute, style or frame in a body can do
// anything, and whatever text the body holds is still shown.
import { Parser, type Handler } from 'htmlparser2';

/** A link of the body: where it leads (null: nowhere) and the analytics event it logs. */
export interface HtmlLink {
  href: string | null;
  event: string | null;
}

export interface InlineMarks {
  bold?: true;
  italic?: true;
  underline?: true;
  strike?: true;
  small?: true;
  link?: HtmlLink;
}

/** A run of text with its marks; a line break is the text "\n". */
export interface HtmlInline {
  text: string;
  marks: InlineMarks;
}

export type HtmlBlock =
  /** Level 0 is body text, 1 to 4 the headings. */
  | { type: 'paragraph'; level: number; inlines: HtmlInline[] }
  | { type: 'image'; src: string; width: number | null; height: number | null; link: HtmlLink | null }
  | { type: 'list'; ordered: boolean; items: HtmlBlock[][] }
  | { type: 'quote'; blocks: HtmlBlock[] }
  | { type: 'rule' };

const PARSE_PIECE = 8192;
const MAX_OPEN_ELEMENTS = 512;

interface HtmlElement {
  tag: string;
  attrs: { [name: string]: string };
  children: HtmlNode[];
}

type HtmlNode = HtmlElement | string;

const INLINE_MARKS: { readonly [tag: string]: InlineMarks } = {
  b: { bold: true },
  strong: { bold: true },
  i: { italic: true },
  em: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  del: { strike: true },
  strike: { strike: true },
  small: { small: true },
  span: {},
};

const HEADING_LEVELS: { readonly [tag: string]: number } = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 4, h6: 4 };

const PARAGRAPH_TAGS = new Set(['p', 'div', 'section', 'article', 'header', 'footer', 'center', 'li']);

/** The elements kept, and the attributes kept of each (all others are dropped). */
const ALLOWED: { readonly [tag: string]: readonly string[] } = {
  ...Object.fromEntries(
    [...Object.keys(INLINE_MARKS), ...Object.keys(HEADING_LEVELS), ...PARAGRAPH_TAGS].map((tag) => [tag, []]),
  ),
  a: ['href', 'data-firebase-event'],
  img: ['src', 'width', 'height'],
  br: [],
  hr: [],
  ul: [],
  ol: [],
  blockquote: [],
};

/** Elements dropped together with everything inside them; any other unknown element is unwrapped. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'picture',
  'head',
  'title',
  'textarea',
  'select',
]);

/** Nesting kept; deeper elements are unwrapped into the deepest kept one, their text still shown. */
export const MAX_HTML_DEPTH = 24;
/** Elements kept in one body; later ones are unwrapped. */
export const MAX_HTML_ELEMENTS = 2000;
/** Lists nested deeper than this lay their items out as paragraphs, so the text keeps its width. */
export const MAX_LIST_DEPTH = 5;

function keptAttributes(tag: string, attributes: { [name: string]: string }): { [name: string]: string } {
  const kept: { [name: string]: string } = {};
  for (const name of ALLOWED[tag]) if (Object.hasOwn(attributes, name)) kept[name] = attributes[name];
  return kept;
}

/** The body as a tree of allowed elements and their texts. */
function parseHtml(html: string): HtmlElement {
  const root: HtmlElement = { tag: '#root', attrs: {}, children: [] };
  // For every open element, whether it was kept and whether it is dropped with its content; the
  // kept ones also stand on a stack of their own, the innermost of which takes what comes.
  const open: Array<{ kept: boolean; dropped: boolean }> = [];
  const keptOpen: HtmlElement[] = [root];
  let keptCount = 0;
  const dropping = () => open.length > 0 && open[open.length - 1].dropped;

  const handler: Partial<Handler> = {
    onopentag(name, attributes) {
      const dropped = dropping() || DROPPED_WITH_CONTENT.has(name);
      const kept =
        !dropped && Object.hasOwn(ALLOWED, name) && keptCount < MAX_HTML_ELEMENTS && keptOpen.length <= MAX_HTML_DEPTH;
      open.push({ kept, dropped });
      if (!kept) return;
      const element: HtmlElement = { tag: name, attrs: keptAttributes(name, attributes), children: [] };
      keptOpen[keptOpen.length - 1].children.push(element);
      keptOpen.push(element);
      keptCount++;
    },
    onclosetag() {
      // the parser closes every element it opened, implied ones included, innermost first
      if (open.pop()?.kept) keptOpen.pop();
    },
    ontext(text) {
      if (dropping()) return;
      const { children } = keptOpen[keptOpen.length - 1];
      const last = children.length - 1;
      if (typeof children[last] === 'string') children[last] += text;
      else children.push(text);
    },
  };
  const newParser = () =>
    new Parser(handler, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  // The parser's cost per element grows with the number of elements open; a body nested
  // thousands deep would hold the screen for seconds. Fed in pieces, it is ended (closing all
  // that is open) and started afresh once too much is open, so such a body's rest is read flat.
  let parser = newParser();
  for (let start = 0; start < html.length; start += PARSE_PIECE) {
    parser.write(html.slice(start, start + PARSE_PIECE));
    if (open.length > MAX_OPEN_ELEMENTS) {
      parser.end();
      parser = newParser();
    }
  }
  parser.end();
  return root;
}

const COLLAPSIBLE_SPACE = /[ \t\n\r\f]+/g;

/** Collects blocks, and the inline runs of the paragraph being filled. */
class BlockBuilder {
  readonly blocks: HtmlBlock[] = [];
  private inlines: HtmlInline[] = [];
  private level = 0;

  addText(text: string, marks: InlineMarks): void {
    const collapsed = text.replace(COLLAPSIBLE_SPACE, ' ');
    if (collapsed !== '') this.inlines.push({ text: collapsed, marks });
  }

  addLineBreak(marks: InlineMarks): void {
    this.inlines.push({ text: '\n', marks });
  }

  /** Ends the paragraph being filled; the next one is of the given level. */
  endParagraph(nextLevel = 0): void {
    const inlines = trimParagraph(this.inlines);
    if (inlines.length > 0) this.blocks.push({ type: 'paragraph', level: this.level, inlines });
    this.inlines = [];
    this.level = nextLevel;
  }

  addBlock(block: HtmlBlock): void {
    this.endParagraph();
    this.blocks.push(block);
  }

  finish(): HtmlBlock[] {
    this.endParagraph();
    return this.blocks;
  }
}

// Spaces at the paragraph's ends and around its line breaks are not drawn, nor one closing line
// break; a paragraph of nothing but a line break is an empty line.
function trimParagraph(inlines: HtmlInline[]): HtmlInline[] {
  const hadBreak = inlines.some((inline) => inline.text === '\n');
  const result = inlines.map((inline) => ({ ...inline }));
  for (let index = 0; index < result.length; index++) {
    const { text } = result[index];
    if (text === '\n') continue;
    const afterBreakOrStart = index === 0 || result[index - 1].text === '\n';
    const beforeBreakOrEnd = index === result.length - 1 || result[index + 1].text === '\n';
    let trimmed = text;
    if (afterBreakOrStart) trimmed = trimmed.trimStart();
    if (beforeBreakOrEnd) trimmed = trimmed.trimEnd();
    result[index].text = trimmed;
  }
  const kept = result.filter((inline) => inline.text !== '');
  if (kept.length > 0 && kept[kept.length - 1].text === '\n') kept.pop();
  if (kept.length === 0) return hadBreak ? [{ text: ' ', marks: {} }] : [];
  return kept;
}

function sizeAttribute(value: string | undefined): number | null {
  if (value === undefined || !/^\s*\d+(\.\d+)?\s*(px)?\s*$/i.test(value)) return null;
  const size = Number.parseFloat(value);
  return size > 0 ? size : null;
}

function nonEmpty(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value.trim();
}

interface LayoutContext {
  marks: InlineMarks;
  listDepth: number;
  isImageAllowed: (src: string) => boolean;
}

function layoutList(element: HtmlElement, context: LayoutContext, out: BlockBuilder): void {
  const items: HtmlBlock[][] = [];
  const inner = { ...context, listDepth: context.listDepth + 1 };
  let loose: HtmlNode[] = [];
  const endLoose = () => {
    // content between the items, other than spaces, is an item of its own
    if (loose.some((node) => typeof node !== 'string' || node.trim() !== '')) {
      const builder = new BlockBuilder();
      layoutNodes(loose, inner, builder);
      items.push(builder.finish());
    }
    loose = [];
  };
  for (const child of element.children) {
    if (typeof child !== 'string' && child.tag === 'li') {
      endLoose();
      const builder = new BlockBuilder();
      layoutNodes(child.children, inner, builder);
      items.push(builder.finish());
    } else loose.push(child);
  }
  endLoose();
  if (items.length > 0) out.addBlock({ type: 'list', ordered: element.tag === 'ol', items });
}

function layoutElement(element: HtmlElement, context: LayoutContext, out: BlockBuilder): void {
  const { tag, attrs, children } = element;
  const marks = context.marks;
  if (Object.hasOwn(INLINE_MARKS, tag)) {
    layoutNodes(children, { ...context, marks: { ...marks, ...INLINE_MARKS[tag] } }, out);
  } else if (tag === 'a') {
    const link: HtmlLink = { href: nonEmpty(attrs.href), event: nonEmpty(attrs['data-firebase-event']) };
    layoutNodes(children, { ...context, marks: { ...marks, link } }, out);
  } else if (tag === 'br') out.addLineBreak(marks);
  else if (tag === 'hr') out.addBlock({ type: 'rule' });
  else if (tag === 'img') {
    const src = nonEmpty(attrs.src);
    if (src !== null && context.isImageAllowed(src)) {
      const [width, height] = [sizeAttribute(attrs.width), sizeAttribute(attrs.height)];
      out.addBlock({ type: 'image', src, width, height, link: marks.link ?? null });
    }
  } else if ((tag === 'ul' || tag === 'ol') && context.listDepth < MAX_LIST_DEPTH) {
    layoutList(element, context, out);
  } else if (tag === 'blockquote') {
    const builder = new BlockBuilder();
    layoutNodes(children, context, builder);
    const blocks = builder.finish();
    if (blocks.length > 0) out.addBlock({ type: 'quote', blocks });
  } else if (Object.hasOwn(HEADING_LEVELS, tag)) {
    out.endParagraph(HEADING_LEVELS[tag]);
    layoutNodes(children, context, out);
    out.endParagraph();
  } else {
    // paragraphs, and lists too deep to indent further
    out.endParagraph();
    layoutNodes(children, context, out);
    out.endParagraph();
  }
}

function layoutNodes(nodes: readonly HtmlNode[], context: LayoutContext, out: BlockBuilder): void {
  for (const node of nodes) {
    if (typeof node === 'string') out.addText(node, context.marks);
    else layoutElement(node, context, out);
  }
}

/**
 * The body as blocks to draw. `isImageAllowed` decides which picture addresses are shown; a
 * picture it refuses is left out.
 */
export function layoutAnnounceHtml(html: string, isImageAllowed: (src: string) => boolean): HtmlBlock[] {
  const builder = new BlockBuilder();
  layoutNodes(parseHtml(html).children, { marks: {}, listDepth: 0, isImageAllowed }, builder);
  return builder.finish();
}
