/*
 * Checks how an HTML body becomes blocks: ordinary markup, markup that must be dropped or
 * flattened, and bodies of extreme size or depth. The block trees are turned into short strings,
 * by outline where structure matters and by visibleText where only the words do. Both walk into
 * lists and quotes, so nested content is compared as well. The size tests lean on the exported
 * limits, and so follow them when they change.
 */
import { describe, expect, it } from 'vitest';
import { layoutAnnounceHtml, MAX_HTML_ELEMENTS, MAX_LIST_DEPTH, type HtmlBlock, type HtmlInline } from './announceHtml';

const ASSETS = '/api/asset_image/';
/**
 * Pictures pass by address prefix alone, standing in for the rule the caller supplies.
 */
const layout = (html: string) => layoutAnnounceHtml(html, (src) => src.startsWith(ASSETS));

// The blocks in a short written form: *bold* _italic_ ~struck~ [text](href|event), ⏎ a line break.
function inlineText({ text, marks }: HtmlInline): string {
  // Marks wrap from the inside out in a fixed order, so bold text in a link reads
  // [*x*](href|event). Underline and small have no sign here, so a case using them would not show
  // them.
  if (text === '\n') return '⏎';
  let written = text;
  if (marks.bold) written = `*${written}*`;
  if (marks.italic) written = `_${written}_`;
  if (marks.strike) written = `~${written}~`;
  if (marks.link) written = `[${written}](${marks.link.href ?? ''}|${marks.link.event ?? ''})`;
  return written;
}

/**
 * Blocks within an item or quote are joined by " / " and items by "; ", so ul[p:a; p:b / ol[p:c]]
 * is two items, the second holding a paragraph and a list. A size that is null is written as "?".
 */
function outline(blocks: readonly HtmlBlock[]): string[] {
  return blocks.map((block) => {
    switch (block.type) {
      case 'paragraph':
        return `${block.level === 0 ? 'p' : `h${block.level}`}:${block.inlines.map(inlineText).join('')}`;
      case 'image':
        return `img:${block.src} ${block.width ?? '?'}x${block.height ?? '?'}${block.link ? ` ->${block.link.href}` : ''}`;
      case 'list':
        return `${block.ordered ? 'ol' : 'ul'}[${block.items.map((item) => outline(item).join(' / ')).join('; ')}]`;
      case 'quote':
        return `quote{${outline(block.blocks).join(' / ')}}`;
      case 'rule':
        return 'hr';
    }
  });
}

/** All the text a reader sees, in order. */
function visibleText(blocks: readonly HtmlBlock[]): string {
  // Pictures and rules add an empty string, and blocks are joined with spaces, so callers must
  // normalise whitespace before comparing.
  return blocks
    .map((block) => {
      if (block.type === 'paragraph') return block.inlines.map((inline) => inline.text).join('');
      if (block.type === 'list') return block.items.map(visibleText).join(' ');
      if (block.type === 'quote') return visibleText(block.blocks);
      return '';
    })
    .join(' ');
}

describe('laying out a body', () => {
  // Some results are easy to misread: a paragraph holding only a line break stays as a single
  // space, an empty line; "50%" is no pixel size and reads as null; unwrapped table cells and font
  // tags start no paragraph, so their texts run together as "cellf".
  it.each([
    ['plain text', 'Hello', ['p:Hello']],
    [
      'marks and a link with its event',
      '<p>Hi <b>bold</b> <em>it</em> <del>old</del> <a href="https://x.example" data-firebase-event="ev">go</a></p>',
      ['p:Hi *bold* _it_ ~old~ [go](https://x.example|ev)'],
    ],
    ['a link with only an event', '<a data-firebase-event="ev">tap</a>', ['p:[tap](|ev)']],
    ['spaces collapsed and trimmed', '<p>\n  a \t\n b  </p>', ['p:a b']],
    ['entities decoded, never read as markup', '<p>&lt;script&gt; &amp; &#x4F60;</p>', ['p:<script> & 你']],
    ['line breaks, the closing one dropped', '<p>a<br>b<br></p><p><br></p>', ['p:a⏎b', 'p: ']],
    ['paragraphs and divisions', '<div>a<p>b</p>c</div>', ['p:a', 'p:b', 'p:c']],
    ['headings', '<h1>T</h1><h3>S</h3><h6>x</h6>', ['h1:T', 'h3:S', 'h4:x']],
    [
      'lists, nested, with loose content between items',
      '<ul><li>a</li> <li>b<ol><li>c</li></ol></li>x</ul>',
      ['ul[p:a; p:b / ol[p:c]; p:x]'],
    ],
    ['an empty list is left out', '<ul> </ul>', []],
    [
      'pictures break the paragraph; sizes read from the attributes',
      `<p>a<img src="${ASSETS}x?version=1" width="400" height="200px">b</p>`,
      ['p:a', `img:${ASSETS}x?version=1 400x200`, 'p:b'],
    ],
    [
      'a picture inside a link keeps the link',
      `<a href="/pages/a"><img src="${ASSETS}y" width="50%"></a>`,
      [`img:${ASSETS}y ?x? ->/pages/a`],
    ],
    ['a quotation and a rule', '<blockquote>q</blockquote><hr>', ['quote{p:q}', 'hr']],
    ['unknown elements are unwrapped', '<table><tr><td>cell</td></tr></table><font>f</font>', ['p:cellf']],
  ])('%s', (_case, html, expected) => {
    expect(outline(layout(html))).toEqual(expected);
  });
});

/**
 * Placed in content and attributes that must vanish, so finding it anywhere in the result means
 * something was kept.
 */
const SECRET = 'RUNS';

describe('a hostile body runs nothing, breaks nothing and still shows its text', () => {
  it.each([
    ['a script', `<p>before</p><script>window.x="${SECRET}"</script><p>after</p>`, 'before after'],
    ['an unclosed script', `<p>text</p><script>alert("${SECRET}")`, 'text'],
    ['a style sheet', `<style>p{color:red} /*${SECRET}*/</style><p>text</p>`, 'text'],
    ['an inline frame', `<iframe src="https://evil.example">${SECRET}</iframe><p>text</p>`, 'text'],
    ['an embedded object', `<object data="x.swf"><embed src="${SECRET}"></object>text`, 'text'],
    ['a vector picture with a script', `<svg><script>${SECRET}</script></svg>text`, 'text'],
    ['a template', `<template><img src=x onerror="${SECRET}"></template>text`, 'text'],
    ['event attributes', `<p onclick="${SECRET}" style="x">click</p>`, 'click'],
    ['a picture from elsewhere', `<img src="https://evil.example/x.png" onerror="${SECRET}">text`, 'text'],
    ['a picture as data', `<img src="data:image/svg+xml,${SECRET}">text`, 'text'],
    ['unclosed tags', '<p>a<b>b<i>c<ul><li>d', 'abc d'],
    ['stray closing tags', '</div></p>a</li></ul>b', 'ab'],
  ])('%s', (_case, html, text) => {
    const blocks = layout(html);
    // The whole tree is searched as text, so a marker left in an address or a link is found as
    // well as one in visible words.
    const written = JSON.stringify(blocks);
    expect(written).not.toContain(SECRET);
    // This also matches visible text, so a case's own words must not contain these names.
    expect(written).not.toMatch(/onerror|onclick|style/);
    expect(visibleText(blocks).replace(/\s+/g, ' ').trim()).toBe(text);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ])('keeps the text of a link to %s, its address left for the opener to refuse', (_case, href) => {
    const [paragraph] = layout(`<a href="${href}">tap</a>`);
    // Only the named fields are compared, so the link held in the marks is not part of this check.
    expect(paragraph).toMatchObject({ type: 'paragraph', inlines: [{ text: 'tap' }] });
  });

  it('shows the whole text of a body of a megabyte', () => {
    const paragraph = '<p>這是一段很長的公告內容。</p>';
    // One paragraph is 19 characters, which gives 52,632 of them, far beyond the 2000 elements
    // kept.
    const count = Math.ceil(1_000_000 / paragraph.length);
    const blocks = layout(paragraph.repeat(count));
    // elements past the limit are unwrapped: their text runs on in one last paragraph
    expect(blocks.length).toBe(MAX_HTML_ELEMENTS + 1);
    // Whitespace is removed because visibleText puts a space between blocks, while the text past
    // the limit runs on without any.
    expect(visibleText(blocks).replace(/\s/g, '')).toBe('這是一段很長的公告內容。'.repeat(count));
  });

  it('shows the text of lists nested a hundred thousand deep, indented only so far', () => {
    // Nothing is closed here; the parser closes what is still open when it ends, which is what
    // completes the tree.
    const blocks = layout(`${'<ul><li>'.repeat(100_000)}deepest`);
    expect(visibleText(blocks)).toContain('deepest');
    let depth = 0;
    // Follows the first block of the first item downwards. An empty item has no first block, so
    // the optional access ends the loop there instead of throwing.
    for (let level: readonly HtmlBlock[] = blocks; level[0]?.type === 'list'; level = level[0].items[0]) depth++;
    expect(depth).toBe(MAX_LIST_DEPTH);
  });
});
