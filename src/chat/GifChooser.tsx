// The panel of GIFs below the composer's input row: a strip of the service's featured GIFs, then of
// the search typed into the field under it. A press hands the GIF to the composer, which sends it.
import { PureComponent, type ReactNode } from 'react';
import {
  PanResponder,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { Utils, type PacedFunction } from '../model/Utils';
import { Spinner, TextField, WrappedImage, WrappedText } from '../ui';
import { fetchTenorGifs, type ChosenGif } from './gifChooser/tenorGifs';
import { claimsStripMove, nextShowCnt, type StripScroll } from './gifChooser/strip';

export { GIF_MEDIA_FORMATS, type ChosenGif } from './gifChooser/tenorGifs';

export interface GifChooserProps {
  /** The height of the strip and of every GIF in it. */
  itemHeight: number;
  onChoose: (gif: ChosenGif) => void;
}

type Status = 'loading' | 'loaded' | 'error';

interface State {
  gifs: readonly ChosenGif[];
  /** How many of the GIFs the strip shows. */
  showCnt: number;
  status: Status;
}

const SEARCH_DEBOUNCE_MS = 200;
const SCROLL_DEBOUNCE_MS = 200;
const SEARCH_MAX_LENGTH = 100;
const TILE_GAP = 8;

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 10, paddingTop: 4, paddingBottom: 10, gap: 8 },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: Palette.GRAY.LIGHT[11].str,
  },
  notFound: { fontSize: 14, color: Palette.GRAY.str },
  row: { flexDirection: 'row' },
  tile: { marginRight: TILE_GAP, borderRadius: 10, overflow: 'hidden' },
});

export class GifChooser extends PureComponent<GifChooserProps, State> {
  override state: State = { gifs: [], showCnt: 10, status: 'loading' };

  private mounted = false;
  // The strip holds a horizontal move once it is clearly one, so that a pager or a list around the
  // room never takes it away; the scrolling itself stays the platform's own.
  private readonly stripResponder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, { dx, dy }) => claimsStripMove(dx, dy),
    onPanResponderTerminationRequest: () => false,
    onShouldBlockNativeResponder: () => false,
  });
  /** Numbers the requests: only the answer of the latest one is shown. */
  private latestRequest = 0;

  private readonly onTextFieldChange: PacedFunction<[string]> = Utils.debounce(
    (text: string) => void this.fetchGifs(text),
    SEARCH_DEBOUNCE_MS,
  );

  private readonly onStripScrolled: PacedFunction<[StripScroll]> = Utils.debounce(
    (event: StripScroll) => this.setState(({ showCnt }) => ({ showCnt: nextShowCnt(showCnt, event) })),
    SCROLL_DEBOUNCE_MS,
  );

  override componentDidMount(): void {
    this.mounted = true;
    void this.fetchGifs('');
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.onTextFieldChange.cancel();
    this.onStripScrolled.cancel();
  }

  /** The featured GIFs for an empty text, else the search for the text as typed. */
  async fetchGifs(q: string): Promise<void> {
    const request = ++this.latestRequest;
    const gifs = Utils.shuffle(await fetchTenorGifs(q));
    if (!this.mounted || request !== this.latestRequest) return;
    // a search that finds nothing keeps the GIFs held; the strip shows the not-found text instead
    if (gifs.length > 0) this.setState({ gifs, status: 'loaded' });
    else this.setState({ status: 'error' });
  }

  private readonly onChangeSearch = (value: string | null | undefined): void => this.onTextFieldChange(value ?? '');

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // the numbers are read now: the web's event reads them from the element whenever asked
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.onStripScrolled({
      contentOffset: { x: contentOffset.x },
      contentSize: { width: contentSize.width },
      layoutMeasurement: { width: layoutMeasurement.width },
    });
  };

  private renderTile(gif: ChosenGif, index: number): ReactNode {
    const { itemHeight, onChoose } = this.props;
    const size = { height: itemHeight, width: (itemHeight * gif.width) / gif.height };
    return (
      <TouchableOpacity
        key={`${index}:${gif.url_medium}`}
        testID="gif-tile"
        accessibilityRole="button"
        style={[styles.tile, size]}
        onPress={() => onChoose(gif)}
      >
        <WrappedImage source={{ uri: gif.url_medium }} resizeMode="cover" containerStyle={size} />
      </TouchableOpacity>
    );
  }

  private renderStrip(): ReactNode {
    const { itemHeight } = this.props;
    const { gifs, showCnt, status } = this.state;
    switch (status) {
      case 'loading':
        return (
          <View testID="gif-loading" style={[styles.box, { height: itemHeight }]}>
            <Spinner />
          </View>
        );
      case 'error':
        return (
          <View testID="gif-not-found" style={[styles.box, { height: itemHeight }]}>
            <WrappedText style={styles.notFound}>{I18n.get('error', 'gif_not_found')}</WrappedText>
          </View>
        );
      case 'loaded':
        return (
          <ScrollView
            testID="gif-strip"
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ height: itemHeight }}
            scrollEventThrottle={16}
            onScroll={this.onScroll}
          >
            <View style={styles.row} {...this.stripResponder.panHandlers}>
              {gifs.slice(0, showCnt).map((gif, index) => this.renderTile(gif, index))}
            </View>
          </ScrollView>
        );
    }
  }

  override render() {
    return (
      <View testID="gif-chooser" style={styles.panel}>
        {this.renderStrip()}
        <TextField
          testID="gif-search"
          max={SEARCH_MAX_LENGTH}
          placeholder={I18n.get('chat', 'search_gif')}
          hideErrorMsg
          onChange={this.onChangeSearch}
        />
      </View>
    );
  }
}
