/*
 * Renders the badge and reads back its text and computed style. The cases settle when it draws
 * nothing, whether it takes the shape of a pill or a dot, and which figure colour goes with a
 * background.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InlineBadge, type InlineBadgeProps } from './InlineBadge';

const WHITE = 'rgb(255, 255, 255)';

describe('the inline badge', () => {
  it('draws nothing for a zero without a text', () => {
    render(<InlineBadge color="RED" number={0} />);
    expect(screen.queryByTestId('inline-badge')).toBeNull();
  });

  // A pill has a least width, so it can grow with its text, while a dot has a fixed one. A size
  // replaces the default 16: with 20, both minWidth and height are 20px. The number stands before
  // the text, so 3 and 則 read 3則.
  it.each<[string, Partial<InlineBadgeProps>, string, { width?: string; height: string; minWidth?: string }]>([
    ['a number above 99', { number: 100 }, '99+', { minWidth: '16px', height: '16px' }],
    ['99', { number: 99 }, '99', { minWidth: '16px', height: '16px' }],
    ['a text', { text: '新' }, '新', { minWidth: '16px', height: '16px' }],
    [
      'a number and a text of its own size',
      { number: 3, text: '則', size: 20 },
      '3則',
      { minWidth: '20px', height: '20px' },
    ],
    ['neither: a dot', {}, '', { width: '12px', height: '12px' }],
  ])('shows %s', (_case, props, text, shape) => {
    render(<InlineBadge color="RED" {...props} />);
    const badge = screen.getByTestId('inline-badge');
    expect(badge.textContent).toBe(text);
    expect(getComputedStyle(badge)).toMatchObject(shape);
    expect(getComputedStyle(badge).pointerEvents).toBe('none');
  });

  it.each([
    ['RED', WHITE],
    ['BLACK', WHITE],
    ['WHITE', 'rgb(34, 34, 34)'],
  ] as const)('writes on %s in %s', (color, figure) => {
    render(<InlineBadge color={color} number={3} />);
    expect(getComputedStyle(screen.getByText('3')).color).toBe(figure);
  });
});
