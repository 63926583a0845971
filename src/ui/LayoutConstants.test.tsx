/*
 * Pins the shared layout values that rows and bars rely on: how the message row styles merge when
 * combined in their documented order, and the exact sizes.
 */
import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';
import { LayoutConstants } from './LayoutConstants';

const { message } = LayoutConstants;

describe('message row styles, combined in their order', () => {
  it.each([
    [
      'an own last row bound to the next',
      [message.row, message.rowLast, message.rowSelf, message.rowBindNext],
      {
        paddingBottom: 0,
        marginBottom: 1,
        flexDirection: 'row-reverse',
      },
    ],
    [
      'a sparse opponent row',
      [message.row, message.rowSparse, message.rowOpponent],
      {
        paddingBottom: 16,
        marginTop: 6,
        flexDirection: 'row',
      },
    ],
    [
      'a last row continuing a run',
      [message.row, message.rowLast, message.rowOpponent, message.rowBindPrev],
      {
        paddingBottom: 8,
        marginTop: 1,
      },
    ],
  ])('%s', (_name, entries, expected) => {
    // Flattening merges left to right and the later entry wins. In the first case the bottom
    // padding goes 16, 8, then 0 from the bind-next style. Only the listed properties are
    // compared.
    expect(StyleSheet.flatten(entries)).toMatchObject(expected);
  });

  it('row alone sets no direction, so every row must name one', () => {
    expect(StyleSheet.flatten(message.row)).not.toHaveProperty('flexDirection');
  });
});

describe('sizes', () => {
  it('keeps the carousel ratio exact and the main pages’ bar apart from the layer title bar', () => {
    // The full double of 33 / 17, so a rounded ratio such as 1.94 would fail.
    expect(LayoutConstants.MAIN_CAROUSEL_ASPECT_RATIO).toBe(1.9411764705882353);
    expect(LayoutConstants.UPPER_BAR_HEIGHT).toBe(56);
    expect(LayoutConstants.UPPER_BAR_HEIGHT).not.toBe(60);
  });
});
