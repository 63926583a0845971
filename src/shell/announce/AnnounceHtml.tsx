/*
 * Draws an announcement's HTML body as native text and pictures. The HTML is first laid out into a
 * tree of blocks, and that result is reused until the HTML or the picture rule changes. drawBlocks
 * and drawBlock then call each other down the tree, since list items and quotes hold blocks of
 * their own, while one context object carries the picture width and the link handler to the
 * leaves. The only state is a picture's loaded size, which matters when the HTML does not give
 * both dimensions.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ImageLoadEvent, type StyleProp, type TextStyle } from 'react-native';
import { Palette } from '../../model/Palette';
import { WrappedImage, WrappedText } from '../../ui';
import { layoutAnnounceHtml, type HtmlBlock, type HtmlInline, type HtmlLink, type InlineMarks } from './announceHtml';

export interface AnnounceHtmlProps {
  html: string;
  /** The width the body's pictures may take at most. */
  contentWidth: number;
  /**
   * Part of the layout's memo key: a function created anew on each render makes the HTML be parsed
   * again each time.
   */
  isImageAllowed: (src: string) => boolean;
  /**
   * Called for pressed text and pressed pictures alike; the link's href or event may be null.
   */
  onPressLink: (link: HtmlLink) => void;
}

/**
 * Shared by paragraphs, item numbers and the dot's top margin: (22 - 5) / 2 = 8.5 puts the dot at
 * the middle of an item's first line.
 */
const LINE_HEIGHT = 22;
const DOT = 5;
// a picture whose size is not known yet keeps the cover's shape until it has loaded
const UNKNOWN_PICTURE_RATIO = 16 / 9;

const styles = StyleSheet.create({
  body: { padding: 15 },
  gap: { marginTop: 8 },
  itemGap: { marginTop: 4 },
  paragraph: { fontSize: 13, lineHeight: LINE_HEIGHT, color: Palette.BLACK.str },
  link: { color: Palette.THEME.str },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  small: { fontSize: 11 },
  image: { alignSelf: 'flex-start' },
  item: { flexDirection: 'row' },
  number: { fontSize: 13, lineHeight: LINE_HEIGHT, minWidth: 16, marginRight: 5 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginTop: (LINE_HEIGHT - DOT) / 2,
    marginRight: 8,
    backgroundColor: Palette.BLACK.str,
  },
  itemBody: { flex: 1 },
  quote: { borderLeftWidth: 3, borderLeftColor: Palette.GRAY.LIGHT[7].str, paddingLeft: 10 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.GRAY.LIGHT[7].str, marginVertical: 4 },
});

/**
 * Laid over the paragraph style. Level 0 has no entry, so body text stays as it is; level 4
 * changes only the weight and keeps size 13 and line height 22.
 */
const HEADINGS: { readonly [level: number]: TextStyle } = {
  1: { fontSize: 20, lineHeight: 30, fontWeight: 'bold' },
  2: { fontSize: 17, lineHeight: 26, fontWeight: 'bold' },
  3: { fontSize: 15, lineHeight: 24, fontWeight: 'bold' },
  4: { fontWeight: 'bold' },
};

function markStyle(marks: InlineMarks): StyleProp<TextStyle> {
  // Both decorations share one style property, so they are joined into "underline line-through";
  // as two separate styles the later would replace the earlier.
  const decoration = [marks.underline && 'underline', marks.strike && 'line-through'].filter(Boolean).join(' ');
  return [
    marks.link && styles.link,
    marks.bold && styles.bold,
    marks.italic && styles.italic,
    marks.small && styles.small,
    decoration !== '' && { textDecorationLine: decoration as TextStyle['textDecorationLine'] },
  ];
}

interface DrawContext {
  contentWidth: number;
  onPressLink: (link: HtmlLink) => void;
}

function Inline({ inline, context }: { inline: HtmlInline; context: DrawContext }) {
  const { link } = inline.marks;
  return (
    <Text style={markStyle(inline.marks)} onPress={link ? () => context.onPressLink(link) : undefined}>
      {inline.text}
    </Text>
  );
}

/**
 * Fits a picture to the width without enlarging it. Attributes 400 and 200 with a maxWidth of 300
 * give the ratio 2 and the size 300 x 150; with nothing known yet the size is 300 x 168.75.
 */
function pictureSize(
  block: Extract<HtmlBlock, { type: 'image' }>,
  loaded: { width: number; height: number } | null,
  maxWidth: number,
): { width: number; height: number } {
  const natural = block.width ?? loaded?.width ?? maxWidth;
  // The attributes give the shape only as a pair. A width alone still sets the width, but the
  // ratio then waits for the loaded picture.
  const ratio =
    block.width !== null && block.height !== null
      ? block.width / block.height
      : loaded
        ? loaded.width / loaded.height
        : UNKNOWN_PICTURE_RATIO;
  const width = Math.min(natural, maxWidth);
  return { width, height: width / ratio };
}

function BodyPicture({ block, context }: { block: Extract<HtmlBlock, { type: 'image' }>; context: DrawContext }) {
  const [loaded, setLoaded] = useState<{ width: number; height: number } | null>(null);
  const onLoad = (event: ImageLoadEvent) => {
    const { width, height } = event.nativeEvent?.source ?? {};
    // A missing source leaves both undefined, which fails the comparison just as zero does, so
    // neither reaches the division in pictureSize.
    if (width > 0 && height > 0) setLoaded({ width, height });
  };
  const { link } = block;
  return (
    <WrappedImage
      testID="announce-body-image"
      source={{ uri: block.src }}
      containerStyle={[styles.image, pictureSize(block, loaded, context.contentWidth)]}
      onLoad={onLoad}
      onPress={link ? () => context.onPressLink(link) : undefined}
    />
  );
}

function ListItems({ block, context }: { block: Extract<HtmlBlock, { type: 'list' }>; context: DrawContext }) {
  // Numbers come from the item's position, so an ordered list counts from 1. An item is itself a
  // list of blocks, which is how nested lists get drawn.
  return block.items.map((item, index) => (
    <View key={index} style={[styles.item, index > 0 && styles.itemGap]}>
      {block.ordered ? <WrappedText style={styles.number}>{`${index + 1}.`}</WrappedText> : <View style={styles.dot} />}
      <View style={styles.itemBody}>{drawBlocks(item, context)}</View>
    </View>
  ));
}

function drawBlock(block: HtmlBlock, context: DrawContext): ReactNode {
  switch (block.type) {
    case 'paragraph':
      return (
        <WrappedText style={[styles.paragraph, HEADINGS[block.level]]}>
          {block.inlines.map((inline, index) => (
            <Inline key={index} inline={inline} context={context} />
          ))}
        </WrappedText>
      );
    case 'image':
      return <BodyPicture block={block} context={context} />;
    case 'list':
      return (
        <View>
          <ListItems block={block} context={context} />
        </View>
      );
    case 'quote':
      return <View style={styles.quote}>{drawBlocks(block.blocks, context)}</View>;
    case 'rule':
      return <View style={styles.rule} />;
  }
}

/**
 * The gap sits above each block except the first, so a nested group starts level with its number,
 * dot or quote border.
 */
function drawBlocks(blocks: readonly HtmlBlock[], context: DrawContext): ReactNode {
  return blocks.map((block, index) => (
    <View key={index} style={index > 0 ? styles.gap : undefined}>
      {drawBlock(block, context)}
    </View>
  ));
}

/** An announcement's body, drawn from its HTML with the toolkit's text and picture components. */
export const AnnounceHtml = memo(function AnnounceHtml({
  html,
  contentWidth,
  isImageAllowed,
  onPressLink,
}: AnnounceHtmlProps) {
  // Parsing is the costly step, so it depends only on these two; a new contentWidth redraws the
  // same blocks at another size.
  const blocks = useMemo(() => layoutAnnounceHtml(html, isImageAllowed), [html, isImageAllowed]);
  return (
    <View testID="announce-body" style={styles.body}>
      {drawBlocks(blocks, { contentWidth, onPressLink })}
    </View>
  );
});
