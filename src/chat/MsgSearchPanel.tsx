/*
 * Runs the text typed into the box through a debounced full-text search of the room and lets the
 * user pick or step through the hits. The panel keeps the text, terms, hits and current index,
 * while the parent owns the search mode and passes it back as `focus`. Typing leads to `search`,
 * whose answer fills the list. Tapping a hit or stepping sets the index, after which the hit's
 * `serialId` and the terms go to the parent. A counter and an unmount flag discard answers that
 * come too late.
 */
import { Component, createRef } from 'react';
import {
  FlatList,
  Keyboard,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type TextInputInstance,
  type TextStyle,
} from 'react-native';
import { LocalDB } from '../db/LocalDB';
import type { LocalMsg } from '../db/LocalMsg';
import { I18n } from '../model/I18n';
import * as Logger from '../model/Logger';
import { Palette } from '../model/Palette';
import type { IAccount, IOpponentAccount } from '../model/Records';
import { debounce } from '../model/Utils';
import { IconCross, Spinner, WrappedText } from '../ui';
import { EMsgSearchMode } from './chatRoom/EMsgSearchMode';
import { CHAT_UPPER_BAR_HEIGHT } from './ChatUpperBar';
import { IconSearch } from './icons/IconSearch';
import { hitCountText, msgSearchOf } from './msgSearchPanel/msgSearch';
import { MSG_SEARCH_HIT_HEIGHT, MsgSearchHit } from './msgSearchPanel/MsgSearchHit';
import { MsgSearchNavBar } from './msgSearchPanel/MsgSearchNavBar';

export interface MsgSearchPanelProps {
  /**
   * Read when a search starts; a new room id alone neither repeats the search nor clears the hits.
   */
  roomId: string;
  iAccount: IAccount;
  iOpponent: IOpponentAccount | null;
  /** The box has the focus: the hits show instead of the navigation bar. */
  focus: boolean;
  onChangeSearchMode: (mode: EMsgSearchMode) => void;
  /** Clears the terms marked in the message list. */
  onResetSearchResult: () => void;
  /**
   * `texts` are the terms of the current search, for marking them in the chosen message.
   */
  onChooseResult: (serialId: number, texts: readonly string[]) => void;
}

interface State {
  /**
   * What the box shows right now; it runs ahead of `querys` while the typing wait is on.
   */
  text: string;
  /** The hits, newest first. */
  searchResults: LocalMsg[];
  /** The terms of the text searched last, as highlight patterns. */
  querys: string[];
  /** The current hit; 0 is the newest. */
  activeIdx: number;
  /**
   * True from the start of a search until its answer; the spinner then stands in for any older
   * hits.
   */
  searching: boolean;
}

export const MSG_SEARCH_MAX_LENGTH = 30;
const SEARCH_DEBOUNCE_MS = 500;
/**
 * Shorter than the typing wait, as stepping needs no query.
 */
const NAV_DEBOUNCE_MS = 100;
const CLOSE_ICON_SIZE = 16;

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: {
    height: CHAT_UPPER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: Palette.WHITE.str,
  },
  box: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    paddingLeft: 12,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.GRAY.LIGHT[11].str,
  },
  input: {
    flex: 1,
    height: 36,
    marginLeft: 8,
    fontSize: 14,
    color: Palette.BLACK.str,
    outlineStyle: 'none',
  } as TextStyle,
  clear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.GRAY.LIGHT[6].str,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  results: {
    position: 'absolute',
    top: CHAT_UPPER_BAR_HEIGHT,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.WHITE.str,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.GRAY.LIGHT[9].str,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: 14, color: Palette.GRAY.str },
  count: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, fontSize: 12, color: Palette.GRAY.str },
  list: { flex: 1 },
});

const keyOf = (hit: LocalMsg): string => hit.msgId;

/**
 * Lets the list place rows without measuring them: row 3 starts at three row heights. It holds
 * just as long as each hit is drawn exactly `MSG_SEARCH_HIT_HEIGHT` high.
 */
const getItemLayout = (_data: ArrayLike<LocalMsg> | null | undefined, index: number) => ({
  length: MSG_SEARCH_HIT_HEIGHT,
  offset: MSG_SEARCH_HIT_HEIGHT * index,
  index,
});

/**
 * The full-text search of one room's messages, over the room screen: the search bar over the
 * upper bar, the hits over the messages while the box has the focus, and a bar that steps through
 * the hits once one is chosen. It lets touches through wherever it draws nothing.
 */
export class MsgSearchPanel extends Component<MsgSearchPanelProps, State> {
  override state: State = { text: '', searchResults: [], querys: [], activeIdx: 0, searching: false };

  private unmounted = false;
  /** Counts searches, so that only the latest one's answer is shown, and none after the box is cleared. */
  private searchCount = 0;
  private readonly refTextInput = createRef<TextInputInstance>();

  /**
   * Both debounced calls are cancelled so that none fires later; a query already running can't be
   * stopped, so the flag makes `search` drop its answer.
   */
  override componentWillUnmount(): void {
    this.unmounted = true;
    this.onSearchTextChange.cancel();
    this.onPressStep.cancel();
  }

  private readonly onSearchTextChange = debounce((text: string) => void this.search(text), SEARCH_DEBOUNCE_MS);

  private async search(text: string): Promise<void> {
    // Raised even for an empty text, so that emptying the box also outdates a search still in
    // flight.
    const count = ++this.searchCount;
    const search = msgSearchOf(text);
    if (!search) {
      // `searching` is reset here because the outdated search returns before it would do so
      // itself.
      this.setState({ querys: [], searchResults: [], searching: false, activeIdx: 0 });
      return;
    }
    // The terms are set before the answer arrives; the results area is drawn only when there are
    // some, so this is what brings up the spinner.
    this.setState({ querys: search.querys, searching: true });
    let searchResults: LocalMsg[] = [];
    try {
      searchResults = await LocalDB.LocalMsgFts.search(this.props.roomId, search.query);
    } catch (error) {
      // A failure is logged and the list stays empty, so the spinner ends and the user reads that
      // nothing was found.
      Logger.warn(`Failed to search the messages of a room [${this.props.roomId}]`, error);
    }
    // With "ab" as search 1 and "abc" as search 2, a late answer to the first finds 1 against 2
    // and is dropped.
    if (this.unmounted || count !== this.searchCount) return;
    // A new list starts at its newest hit, as the old index may lie beyond its end.
    this.setState({ searching: false, searchResults, activeIdx: 0 });
  }

  private readonly onChangeText = (text: string): void => {
    // The box is controlled, so its text must follow at once; only the search waits.
    this.setState({ text });
    this.onSearchTextChange(text);
  };

  private readonly onFocus = (): void => this.props.onChangeSearchMode(EMsgSearchMode.Focus);

  private readonly onBlur = (): void => {
    // With hits present the mode stays as it is. Tapping a hit can take the focus from the box,
    // and reporting Blur then could swap the list for the bar before the tap lands.
    if (this.state.searchResults.length === 0) this.props.onChangeSearchMode(EMsgSearchMode.Blur);
  };

  private readonly onPressResetQueryTextBtn = (): void => {
    // Stops a search still waiting to start; raising the counter next outdates one already
    // running. Without both, hits could reappear under an empty box.
    this.onSearchTextChange.cancel();
    this.searchCount += 1;
    this.refTextInput.current?.focus();
    this.props.onChangeSearchMode(EMsgSearchMode.Focus);
    this.setState({ text: '', querys: [], searchResults: [], searching: false, activeIdx: 0 });
    this.props.onResetSearchResult();
  };

  private readonly onPressCloseBtn = (): void => {
    // The marks are cleared while the panel is still there; reporting Hidden lets the parent
    // unmount it.
    this.props.onResetSearchResult();
    this.props.onChangeSearchMode(EMsgSearchMode.Hidden);
  };

  /** Shows the current hit in the list. */
  private onChangeActiveIdx(): void {
    Keyboard.dismiss();
    const { searchResults, activeIdx, querys } = this.state;
    const hit = searchResults[activeIdx];
    // An index without a hit, as in an empty list, reports nothing.
    if (hit) this.props.onChooseResult(hit.serialId, querys);
  }

  private readonly onPressHit = (index: number): void => {
    // The callback runs once the new index is in the state. Called directly after `setState`,
    // `onChangeActiveIdx` could still read the old one and report the previous hit.
    this.setState({ activeIdx: index }, () => this.onChangeActiveIdx());
  };

  // the last press within the wait counts once, tested against the hits as they are then
  private readonly onPressStep = debounce((step: 1 | -1) => {
    // Hits run from newest to oldest, so +1 goes to an older message and -1 to a newer one.
    const next = this.state.activeIdx + step;
    // No wrapping round: with three hits, a step of +1 from index 2 gives 3 and is ignored.
    if (next < 0 || next >= this.state.searchResults.length) return;
    this.setState({ activeIdx: next }, () => this.onChangeActiveIdx());
  }, NAV_DEBOUNCE_MS);

  private readonly renderHit = ({ item, index }: ListRenderItemInfo<LocalMsg>) => (
    <MsgSearchHit
      hit={item}
      index={index}
      querys={this.state.querys}
      iAccount={this.props.iAccount}
      iOpponent={this.props.iOpponent}
      onPress={this.onPressHit}
    />
  );

  private renderResults() {
    // The order of the cases matters: during a first search the list is empty too, and testing
    // that first would say nothing was found before the answer is in.
    const { searching, searchResults, querys } = this.state;
    let content;
    if (searching) {
      content = (
        <View testID="msg-search-searching" style={styles.centre}>
          <Spinner size={32} />
        </View>
      );
    } else if (searchResults.length === 0) {
      content = (
        <View style={styles.centre}>
          <WrappedText testID="msg-search-not-found" style={styles.notFound}>
            {I18n.get('chat', 'search_msg_not_found')}
          </WrappedText>
        </View>
      );
    } else {
      // `extraData` carries the terms, so the rows are redrawn when the terms change even if the
      // list is the same array.
      content = (
        <>
          <WrappedText testID="msg-search-count" style={styles.count}>
            {I18n.sprintf(I18n.get('chat', 'search_msg_found_results'), hitCountText(searchResults.length))}
          </WrappedText>
          <FlatList
            testID="msg-search-hits"
            style={styles.list}
            data={searchResults}
            extraData={querys}
            keyExtractor={keyOf}
            renderItem={this.renderHit}
            getItemLayout={getItemLayout}
            initialNumToRender={12}
            keyboardShouldPersistTaps="handled"
          />
        </>
      );
    }
    return (
      <View testID="msg-search-results" style={styles.results}>
        {content}
      </View>
    );
  }

  override render() {
    // `focus` decides between the list and the bar, so the two never show together. The list needs
    // terms and the bar needs hits; with neither, just the search bar is left.
    const { focus } = this.props;
    const { text, querys, searchResults, activeIdx } = this.state;
    return (
      <View testID="msg-search-panel" style={styles.panel} pointerEvents="box-none">
        <View style={styles.bar}>
          <View style={styles.box}>
            <IconSearch size={16} color={Palette.GRAY.str} />
            <TextInput
              testID="msg-search-input"
              ref={this.refTextInput}
              style={styles.input}
              value={text}
              autoFocus
              maxLength={MSG_SEARCH_MAX_LENGTH}
              numberOfLines={1}
              placeholder={I18n.get('chat', 'search_msg')}
              placeholderTextColor={Palette.GRAY.str}
              returnKeyType="search"
              onChangeText={this.onChangeText}
              onFocus={this.onFocus}
              onBlur={this.onBlur}
            />
            {querys.length > 0 && (
              <TouchableOpacity
                testID="msg-search-clear"
                accessibilityRole="button"
                style={styles.clear}
                onPress={this.onPressResetQueryTextBtn}
              >
                <IconCross size={8} color={Palette.WHITE.str} />
              </TouchableOpacity>
            )}
          </View>
          <TouchableOpacity
            testID="msg-search-close"
            accessibilityRole="button"
            style={styles.close}
            onPress={this.onPressCloseBtn}
          >
            <IconCross size={CLOSE_ICON_SIZE} color={Palette.BLACK.str} />
          </TouchableOpacity>
        </View>
        {focus && querys.length > 0 && this.renderResults()}
        {!focus && searchResults.length > 0 && (
          <MsgSearchNavBar activeIdx={activeIdx} count={searchResults.length} onPressStep={this.onPressStep} />
        )}
      </View>
    );
  }
}
