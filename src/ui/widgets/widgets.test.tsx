/*
 * Renders the small widgets into a DOM and checks what a user would get: computed styles, text,
 * and the effect of presses. Most widgets are drawn directly, while `UpperBar` needs a store with
 * or without an account around it. Elements are found by test id or text, and their styles are
 * read back as the DOM reports them. Colours that may be written back differently go through `css`
 * first, so both sides of a comparison have the same form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TextInput } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { withStore } from '../../../test/roots';
import { storeWithAccount, testAccount } from '../../../test/stores';
import { Palette, type PaletteName } from '../../model/Palette';
import { Badge } from './Badge';
import { Button, type ButtonVariant } from './Button';
import { LabelList } from './LabelList';
import { ProgressBar } from './ProgressBar';
import { ShadowContainer } from './ShadowContainer';
import { Spinner } from './Spinner';
import { UpperBar } from './UpperBar';
import { WrappedText } from './WrappedText';

/**
 * Reads the resolved style, so the checks hold however the widget's styles reach the element.
 */
const style = (element: Element) => getComputedStyle(element);

// a colour as the browser writes it back (alpha rounded)
function css(color: string): string {
  // A throwaway element takes the colour and gives it back in the DOM's own notation, which makes
  // a palette string comparable with a computed one.
  const probe = document.createElement('div');
  probe.style.color = color;
  // The probe has to be in the document, since a detached element need not have a computed style.
  document.body.appendChild(probe);
  const written = getComputedStyle(probe).color;
  // Removed again so that no probe is left in the body for later queries; the value was read
  // before this.
  probe.remove();
  return written;
}
const label = 'label';

describe('Button', () => {
  // label colour, border colour, background, vertical and horizontal padding
  it.each<[ButtonVariant, string, string, string, string, string]>([
    ['outline', Palette.GRAY.LIGHT[3].str, Palette.GRAY.LIGHT[3].str, Palette.WHITE.FADE[9].str, '8px', '20px'],
    ['theme', Palette.BLACK.str, Palette.THEME.str, Palette.THEME.str, '12px', '22px'],
    ['black', Palette.WHITE.str, Palette.GRAY.LIGHT[-7].str, Palette.GRAY.LIGHT[-7].str, '12px', '22px'],
    ['gray', Palette.BLACK.str, Palette.GRAY.LIGHT[10].str, Palette.GRAY.LIGHT[10].str, '12px', '22px'],
    ['white', Palette.BLACK.str, Palette.WHITE.str, Palette.WHITE.str, '8px', '20px'],
    ['red', Palette.WHITE.str, Palette.RED.str, Palette.RED.str, '8px', '20px'],
  ])(
    '%s: label %s, border %s, background %s, padding %s %s',
    (variant, text, border, background, vertical, horizontal) => {
      render(
        <Button testID="b" variant={variant}>
          {label}
        </Button>,
      );
      // The test id sits on the element that carries border, background and padding; the label's
      // colour is read from the text element instead.
      const button = style(screen.getByTestId('b'));
      // One side stands for all four: top for the border and vertical padding, left for the
      // horizontal padding.
      expect([button.borderTopColor, button.backgroundColor, button.paddingTop, button.paddingLeft]).toEqual([
        css(border),
        css(background),
        vertical,
        horizontal,
      ]);
      expect(button.borderTopWidth).toBe('1px');
      expect(button.borderTopLeftRadius).toBe('36px');
      expect(style(screen.getByText(label)).color).toBe(text);
    },
  );

  it('link: an underlined label without a border', () => {
    render(
      <Button testID="b" variant="link">
        {label}
      </Button>,
    );
    expect(style(screen.getByTestId('b')).borderTopWidth).toBe('0px');
    expect(style(screen.getByTestId('b')).paddingTop).toBe('10px');
    // Takes the longhand property where the DOM offers it and the shorthand otherwise; `toContain`
    // also accepts a shorthand with further words in it.
    expect(
      style(screen.getByText(label)).textDecorationLine ?? style(screen.getByText(label)).textDecoration,
    ).toContain('underline');
  });

  // Pins the default variant, which the disabled test below relies on when it expects the theme
  // background.
  it('is a theme button when no variant is given', () => {
    render(<Button testID="b">{label}</Button>);
    expect(style(screen.getByTestId('b')).backgroundColor).toBe(Palette.THEME.str);
  });

  it('disabled: keeps its background, turns border and label grey, ignores presses', () => {
    const onPress = vi.fn();
    render(
      <Button testID="b" disabled onPress={onPress}>
        {label}
      </Button>,
    );
    const button = screen.getByTestId('b');
    expect(style(button).backgroundColor).toBe(Palette.THEME.str);
    // The theme variant's border normally has the theme colour, so grey here can come only from
    // `disabled`.
    expect(style(button).borderTopColor).toBe(Palette.GRAY.LIGHT[7].str);
    expect(style(screen.getByText(label)).color).toBe(Palette.GRAY.LIGHT[7].str);
    // The click is sent to the element itself, so the handler stays unused because of the button
    // and not because nothing was pressed.
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('the caller’s styles come last', () => {
    render(
      <Button
        testID="b"
        block
        containerStyle={{ backgroundColor: 'rgb(1, 2, 3)' }}
        textStyle={{ color: 'rgb(4, 5, 6)' }}
      >
        {label}
      </Button>,
    );
    // Both colours differ from the theme variant's own, so they show up only if the caller's
    // styles override it.
    expect(style(screen.getByTestId('b')).backgroundColor).toBe('rgb(1, 2, 3)');
    // `block` shows as a grow factor of 1, and it survives next to the caller's container style.
    expect(style(screen.getByTestId('b')).flexGrow).toBe('1');
    expect(style(screen.getByText(label)).color).toBe('rgb(4, 5, 6)');
  });

  it('hidden: draws nothing and takes no space', () => {
    const view = render(
      <Button testID="b" hidden>
        {label}
      </Button>,
    );
    // Empty markup proves that no wrapper is left behind either, which an invisible element would
    // be.
    expect(view.container.innerHTML).toBe('');
  });
});

describe('WrappedText', () => {
  it('defaults to 13 and black with a normal weight, and the caller’s style wins', () => {
    render(
      <>
        <WrappedText testID="plain">{'a'}</WrappedText>
        <WrappedText testID="bold" style={{ fontWeight: 'bold', color: 'rgb(9, 9, 9)' }}>
          {'b'}
        </WrappedText>
      </>,
    );
    expect([style(screen.getByTestId('plain')).fontSize, style(screen.getByTestId('plain')).color]).toEqual([
      '13px',
      Palette.BLACK.str,
    ]);
    // A computed weight may come back as a keyword or as a number, so either form passes.
    expect(style(screen.getByTestId('plain')).fontWeight).toMatch(/normal|400/);
    expect(style(screen.getByTestId('bold')).fontWeight).toMatch(/bold|700/);
    expect(style(screen.getByTestId('bold')).color).toBe('rgb(9, 9, 9)');
  });
});

describe('Badge', () => {
  // Zero alone draws no badge, but a text brings it back without the figure. Numbers are shown in
  // full up to 99, 100 becomes "99+", and a number with a text is joined without a space: 3 and
  // "x" give "3x".
  it.each([
    [{ number: 0 }, null],
    [{ number: 0, text: 'new' }, 'new'],
    [{ number: 5 }, '5'],
    [{ number: 99 }, '99'],
    [{ number: 100 }, '99+'],
    [{ number: 3, text: 'x' }, '3x'],
  ])('%j reads %j', (props, text) => {
    render(<Badge color="RED" {...props} />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the check.
    if (text === null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByTestId('badge').textContent).toBe(text);
  });

  it('is a 12 by 12 dot without number or text, and a pill of the given size with one', () => {
    // No number at all is a different case from number 0 above: it gives an empty dot, not
    // nothing.
    const view = render(<Badge color="RED" />);
    const dot = style(screen.getByTestId('badge'));
    expect([dot.width, dot.height, dot.borderTopLeftRadius]).toEqual(['12px', '12px', '6px']);
    expect(screen.getByTestId('badge').textContent).toBe('');
    // Without this the second render would stand beside the first, and `getByTestId` throws on two
    // matches.
    view.unmount();
    render(<Badge color="RED" number={7} size={20} />);
    const pill = style(screen.getByTestId('badge'));
    // The width is only a minimum, so longer figures can widen the pill; the radius is half the
    // size, 10 for 20, which keeps the ends round.
    expect([pill.minWidth, pill.height, pill.borderTopLeftRadius]).toEqual(['20px', '20px', '10px']);
  });

  // Figures are black on the theme colour but white on black and red.
  it.each<[PaletteName, string]>([
    ['THEME', Palette.BLACK.str],
    ['BLACK', Palette.WHITE.str],
    ['RED', Palette.WHITE.str],
  ])('on %s writes its figures in %s', (color, figure) => {
    render(<Badge color={color} number={8} />);
    expect(style(screen.getByText('8')).color).toBe(figure);
  });

  it.each([
    ['left', { left: '2px', top: '6px' }],
    ['right', { right: '2px', top: '6px' }],
  ])('align %s sets the offsets from that side', (align, offsets) => {
    render(<Badge color="RED" align={align} />);
    const placed = style(screen.getByTestId('badge'));
    // Only the listed side and the top are checked, so each row names the offsets that matter for
    // its alignment.
    for (const [side, value] of Object.entries(offsets)) expect(placed.getPropertyValue(side)).toBe(value);
  });
});

describe('ProgressBar', () => {
  // An empty bar still shows 3%, and the rest grows over the remaining 97: a ratio of 0.5 gives 3
  // + 48.5 = 51.5%, and 1 gives 100%.
  it.each([
    [0, '3%'],
    [0.5, '51.5%'],
    [1, '100%'],
  ])('ratio %d fills %s of the track', (ratio, width) => {
    render(<ProgressBar ratio={ratio} color="rgb(1, 2, 3)" />);
    expect(style(screen.getByTestId('progress-fill')).width).toBe(width);
    expect(style(screen.getByTestId('progress-fill')).backgroundColor).toBe('rgb(1, 2, 3)');
  });
});

describe('ShadowContainer', () => {
  // The gradient has no test id, so its stops are read from the markup in document order: the
  // start opacity, then the transparent end.
  const stopOpacities = (container: HTMLElement) =>
    Array.from(container.querySelectorAll('stop')).map((stop) => stop.getAttribute('stop-opacity'));

  it.each([
    [undefined, '0.2'],
    [0, '0.2'], // 0 counts as not given
    [0.5, '0.5'],
  ])('opacity %s fades from %s', (opacity, start) => {
    const view = render(<ShadowContainer opacity={opacity} />);
    expect(stopOpacities(view.container)).toEqual([start, '0']);
  });
});

describe('LabelList', () => {
  // The rows are passed as an array of elements, so each one needs a key.
  const items = ['a', 'b', 'c'].map((text) => <WrappedText key={text}>{text}</WrappedText>);

  it.each([
    ['number', ['1.', '2.', '3.']],
    ['bullet', ['•', '•', '•']],
    [undefined, ['•', '•', '•']],
  ])('labelType %s labels the rows %j', (labelType, labels) => {
    render(<LabelList items={items} labelType={labelType} />);
    // The pattern matches a whole text that is a number with a dot or a bullet, so the items "a",
    // "b" and "c" are left out and only the labels remain, in row order.
    expect(screen.getAllByText(/^(\d+\.|•)$/).map((element) => element.textContent)).toEqual(labels);
  });
});

describe('Spinner', () => {
  it('is a square of 28 at opacity 0.5 unless told otherwise', () => {
    const view = render(<Spinner />);
    expect([style(screen.getByTestId('spinner')).width, style(screen.getByTestId('spinner')).opacity]).toEqual([
      '28px',
      '0.5',
    ]);
    // The first spinner must go before the second is drawn, as both carry the same test id.
    view.unmount();
    render(<Spinner size={32} opacity={0.8} />);
    expect([style(screen.getByTestId('spinner')).height, style(screen.getByTestId('spinner')).opacity]).toEqual([
      '32px',
      '0.8',
    ]);
  });
});

describe('UpperBar', () => {
  // `UpperBar` draws only with an account in the store, so every test that expects a bar renders
  // through this helper.
  const loggedIn = (element: React.ReactNode) => render(withStore(storeWithAccount(testAccount), element));

  it('draws nothing while no account is logged in', () => {
    // The same wrapping with a null account, so the missing account is the only reason for the
    // empty markup.
    const view = render(withStore(storeWithAccount(null), <UpperBar title="t" />));
    expect(view.container.innerHTML).toBe('');
  });

  it('has a back button that calls onPressBack, and no back action of its own', () => {
    const onPressBack = vi.fn();
    loggedIn(<UpperBar title="t" onPressBack={onPressBack} />);
    fireEvent.click(screen.getByTestId('upper-bar-back'));
    expect(onPressBack).toHaveBeenCalledTimes(1);
    // The height equals `UPPER_BAR_OWN_HEIGHT`, written out here so that a change of the constant
    // is noticed.
    expect(style(screen.getByTestId('upper-bar')).height).toBe('60px');
  });

  it('without a back button starts with the title; without submit the right area holds only rightArea', () => {
    loggedIn(<UpperBar title="t" hideBackBtn rightArea={<WrappedText testID="extra">{'x'}</WrappedText>} />);
    expect(screen.queryByTestId('upper-bar-back')).toBeNull();
    expect(screen.getByTestId('upper-bar').firstElementChild).toBe(screen.getByTestId('upper-bar-main'));
    const right = screen.getByTestId('upper-bar-right');
    // A missing submit handler leaves no placeholder element, so the extra text is the sole child.
    expect(right.children).toHaveLength(1);
    expect(style(right).minWidth).toBe('46px');
  });

  it('labels the submit button "save" by default and closes the keyboard before submitting', () => {
    // The focus is recorded inside the callback, because looking after the click could not tell
    // whether the keyboard closed before or after the submit.
    let focusedAtSubmit: Element | null = null;
    const onPressSubmit = vi.fn(() => {
      focusedAtSubmit = document.activeElement;
    });
    loggedIn(
      <>
        <TextInput testID="field" />
        <UpperBar title="t" onPressSubmit={onPressSubmit} />
      </>,
    );
    const field = screen.getByTestId('field');
    field.focus();
    // Makes sure the field really had the focus, or the last check would prove nothing.
    expect(document.activeElement).toBe(field);
    // The default label shows here as group and key joined by a colon.
    expect(screen.getByTestId('upper-bar-submit').textContent).toBe('common:save');
    fireEvent.click(screen.getByTestId('upper-bar-submit'));
    // This also guards the next check: had the callback not run, the recorded focus would still be
    // null and would pass as "not the field".
    expect(onPressSubmit).toHaveBeenCalledTimes(1);
    expect(focusedAtSubmit).not.toBe(field);
  });

  it('uses the given submit text', () => {
    loggedIn(<UpperBar title="t" onPressSubmit={vi.fn()} submitBtnText="send" />);
    expect(screen.getByTestId('upper-bar-submit').textContent).toBe('send');
  });
});
