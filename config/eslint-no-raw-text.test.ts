/*
 * Runs the raw text rule on snippets of JSX through ESLint's Linter, in memory and with no other
 * rule switched on. A helper wraps each snippet in a component and returns the messages; one table
 * expects none, the other exactly one.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import noRawText from './eslint-no-raw-text.js';

const linter = new Linter({ configType: 'flat' });

/** The messages of the rule for one component body, as lint reports them. */
function lint(jsx: string): string[] {
  const code = `export const C = () => (${jsx});\n`;
  // The file name passed last has to match the files pattern, or the parser and the rule would not
  // apply to the code.
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.tsx'],
        languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
        plugins: { pelu: { rules: { 'no-raw-text': noRawText } } },
        rules: { 'pelu/no-raw-text': 'error' },
      },
    ],
    'component.tsx',
  );
  // a parse failure would hide every report of the rule
  expect(messages.filter((message) => message.fatal)).toEqual([]);
  return messages.map((message) => message.message);
}

/**
 * Repeats the rule's message word for word, so a change of wording there must be made here too.
 */
const REPORT = 'Raw text must be inside a Text component.';

describe('the raw text rule', () => {
  // The svg case passes because its element name starts with a lower-case letter, not because it
  // is called text: the rule looks for a name ending in "Text", capital included.
  it.each([
    ['text inside Text', '<Text>你好</Text>'],
    ['an expression of text inside Text', "<Text>{'你好'}</Text>"],
    ['a template inside Text', '<Text>{`第 ${1} 則`}</Text>'],
    ['text inside a member Text', '<Animated.Text>你好</Animated.Text>'],
    ['text inside a styled Text', '<View><StyledText>你好</StyledText></View>'],
    ['white space between elements', '<View>\n  <Text>a</Text>\n  </View>'],
    ['text inside a DOM element', '<svg><text>a</text></svg>'],
    ['text in an attribute', '<View accessibilityLabel="標籤" />'],
    ['a text expression in an attribute', "<Image alt={'圖'} />"],
    ['an empty text expression', "<View>{''}</View>"],
  ])('allows %s', (_case, jsx) => {
    expect(lint(jsx)).toEqual([]);
  });

  it.each([
    ['text inside a View', '<View>你好</View>'],
    ['text inside a fragment', '<>你好</>'],
    ['an expression of text inside a View', "<View>{'你好'}</View>"],
    ['a template inside a View', '<View>{`第 ${1} 則`}</View>'],
    ['text beside a Text inside a View', '<View><Text>a</Text>b</View>'],
    ['text in an element whose name only starts with Text', '<TextInputBox>a</TextInputBox>'],
  ])('reports %s', (_case, jsx) => {
    // One report and no more: in the View holding a Text and then "b", the "a" inside the Text
    // must stay unreported.
    expect(lint(jsx)).toEqual([REPORT]);
  });
});
