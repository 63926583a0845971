/*
 * Pins how formatText cuts a marked-up text into tokens, first without callbacks, then with them,
 * then with printf arguments. Small builders make the expected tokens, and the callbacks return
 * tokens of the same shape so that results compare by value. The last group guards the order of
 * work: markup is read from the template before arguments are filled in, so a value that looks
 * like markup must come out as text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ETokenType } from '../records/ETokenType';
import type { TextToken } from '../TextToken';
import { formatText } from './formatText';

const T = (content: string): TextToken => ({ type: ETokenType.TEXT, content });
const tok = (type: ETokenType, content: string): TextToken => ({ type, content });
const linkToken = (x: string): TextToken => ({ type: ETokenType.HREF, content: x, href: `https://link/${x}` });
/**
 * One shared function, because toEqual compares functions by identity: a new arrow in each
 * buttonToken call would make two otherwise equal buttons differ.
 */
const press = () => undefined;
const buttonToken = (x: string): TextToken => ({ type: ETokenType.BUTTON, content: x, callback: press });

describe('formatText without callbacks', () => {
  // Each segment gives one token, and text around a matched pattern is dropped. A capture ends at
  // the first closing bracket, so EM[a[b]c] shows "a[b". Patterns match anywhere, which is why
  // ITEM[x] counts as EM[x], while REPLACE must be the whole segment and a leading space defeats
  // it. In a$$$b the first two dollar signs are the mark and the third stays with b.
  it.each([
    ['plain text', [T('plain text')]],
    ['$$EM[x]$$', [T(''), tok(ETokenType.EMPHASIZE, 'x'), T('')]],
    ['$$$$', [T(''), T(''), T('')]],
    ['a$$$b', [T('a'), T('$b')]],
    ['EM[a[b]c]', [tok(ETokenType.EMPHASIZE, 'a[b')]],
    ['EM[a', [T('EM[a')]],
    ['see EM[this] now', [tok(ETokenType.EMPHASIZE, 'this')]],
    ['ITEM[x]', [tok(ETokenType.EMPHASIZE, 'x')]],
    ['EM[]', [tok(ETokenType.EMPHASIZE, '')]],
    ['HREF[a][b]', [{ type: ETokenType.HREF, content: 'a', href: 'b' }]],
    ['HREF[a] [b]', [T('HREF[a] [b]')]],
    [' REPLACE', [T(' REPLACE')]],
    [
      'WARN[w]$$ICON[heart]$$GOOGLE[貓]',
      [tok(ETokenType.WARN, 'w'), tok(ETokenType.ICON, 'heart'), tok(ETokenType.GOOGLE, '貓')],
    ],
    ['EM[a]WARN[b]', [tok(ETokenType.EMPHASIZE, 'a')]], // rule order, not text order
    ['WARN[a]HREF[b][c]', [{ type: ETokenType.HREF, content: 'b', href: 'c' }]],
    ['%s and 100%%', [T('%s and 100%%')]], // no arguments: placeholders are left alone
  ])('%j', (text, tokens) => {
    expect(formatText(text)).toEqual(tokens);
  });
});

describe('formatText with callbacks', () => {
  it('calls the button callback for its segment', () => {
    const button = vi.fn(buttonToken);
    const tokens = formatText('Tap $$BUTTON[here]$$ to go on', { button: [button] });
    expect(button).toHaveBeenCalledWith('here');
    expect(tokens).toEqual([T('Tap '), button.mock.results[0].value, T(' to go on')]);
  });

  // LINK is tried before EM, so the single token is the link and the EM part is lost although it
  // stands first.
  it('takes the link rule before a pattern that comes first in the text', () => {
    const link = vi.fn(linkToken);
    expect(formatText('EM[a]LINK[b]', { link: [link] })).toEqual([linkToken('b')]);
    expect(link).toHaveBeenCalledWith('b');
  });

  // Links, buttons and replacements are counted separately: LINK[3] is the fourth segment but the
  // second link, so it gets link callback 1.
  it('gives the n-th segment of each kind the n-th callback of that kind', () => {
    const calls: string[] = [];
    const tokens = formatText('LINK[1]$$BUTTON[2]$$REPLACE$$LINK[3]$$REPLACE$$BUTTON[4]', {
      link: [(x) => (calls.push(`link0:${x}`), linkToken(x)), (x) => (calls.push(`link1:${x}`), linkToken(x))],
      button: [
        (x) => (calls.push(`button0:${x}`), buttonToken(x)),
        (x) => (calls.push(`button1:${x}`), buttonToken(x)),
      ],
      replace: [() => (calls.push('replace0'), T('甲')), () => (calls.push('replace1'), T('乙'))],
    });
    expect(calls).toEqual(['link0:1', 'button0:2', 'replace0', 'link1:3', 'replace1', 'button1:4']);
    expect(tokens.map((token) => token.content)).toEqual(['1', '2', '甲', '3', '乙', '4']);
  });

  // The text opens with a mark, so token 0 is an empty text and the replacement is token 1. toBe
  // checks that the very same object is passed through, extra fields included.
  it('places the returned token exactly as returned', () => {
    const own: TextToken = { type: ETokenType.TEXT, content: '名字', nowrap: true };
    expect(formatText('$$REPLACE$$ 加入了', { replace: [() => own] })[1]).toBe(own);
  });

  // With counts kept between calls, the second call would look for a second link callback, find
  // none and return plain text, leaving only one recorded call.
  it('starts the counts again at every call', () => {
    const link = vi.fn(linkToken);
    formatText('LINK[a]', { link: [link] });
    formatText('LINK[b]', { link: [link] });
    expect(link.mock.calls).toEqual([['a'], ['b']]);
  });

  it.each([
    ['LINK[x]', T('x')],
    ['BUTTON[go]', T('go')],
    ['REPLACE', T('')],
  ])('reads %j without its callback as plain text', (text, token) => {
    // No callbacks at all: the label survives as text, and REPLACE, which has no label, becomes an
    // empty text.
    expect(formatText(`a$$${text}$$b`, {})).toEqual([T('a'), token, T('b')]);
    // One callback for two segments of the same kind: the first uses it up, so token 1 falls back
    // to plain text.
    expect(
      formatText(`${text}$$${text}`, { link: [linkToken], button: [buttonToken], replace: [() => T('v')] })[1],
    ).toEqual(token);
  });
});

describe('formatText filling arguments after the markup is read', () => {
  // Working callbacks are supplied on purpose: if a filled value were read as markup, a link,
  // button or replacement would appear and the comparison would fail.
  const hijack = { link: [linkToken], button: [buttonToken], replace: [() => T('replaced')] };

  it.each([
    ['a nickname that is a button', '%s 邀請你', ['BUTTON[pay]'], [T('BUTTON[pay] 邀請你')]],
    [
      'a nickname that closes the segment',
      '%s 邀請你 $$EM[現在]$$',
      ['x$$LINK[evil]$$y'],
      [T('x$$LINK[evil]$$y 邀請你 '), tok(ETokenType.EMPHASIZE, '現在'), T('')],
    ],
    ['a value that is exactly REPLACE', '$$%s$$', ['REPLACE'], [T(''), T('REPLACE'), T('')]],
    [
      'a value shaped like a link',
      '回覆：%s',
      ['HREF[click][https://evil.example]'],
      [T('回覆：HREF[click][https://evil.example]')],
    ],
  ])('%s stays plain text', (_name, template, args, tokens) => {
    expect(formatText(template, hijack, args)).toEqual(tokens);
  });

  // The button callback receives its label already filled. The four arguments go to the
  // placeholders from left to right across segment borders, so 乙 lands in the button and 丙 in the
  // tail.
  it('fills the parts the tokens show, taking the arguments in template order', () => {
    expect(
      formatText('%s 給了 $$EM[%d 點]$$，$$BUTTON[看 %s]$$ %s', { button: [buttonToken] }, ['甲', 5, '乙', '丙']),
    ).toEqual([T('甲 給了 '), tok(ETokenType.EMPHASIZE, '5 點'), T('，'), buttonToken('看 乙'), T(' 丙')]);
  });

  // Only the link label takes its value. The placeholders in the address and the icon name stay as
  // written, although arguments exist for them.
  it('never fills an address or an icon name', () => {
    expect(formatText('$$HREF[%s][https://pelu.example/%s]$$ICON[%s]', {}, ['名', 'evil', 'x'])).toEqual([
      T(''),
      { type: ETokenType.HREF, content: '名', href: 'https://pelu.example/%s' },
      tok(ETokenType.ICON, '%s'),
    ]);
  });

  // The first placeholder lies outside EM[...] and is never shown, yet it still uses up its
  // argument; otherwise the emphasised part would read "dropped".
  it('keeps the argument order when a placeholder lies in dropped text', () => {
    expect(formatText('%s EM[%s]$$%s', {}, ['dropped', 'shown', 'last'])).toEqual([
      tok(ETokenType.EMPHASIZE, 'shown'),
      T('last'),
    ]);
  });
});
