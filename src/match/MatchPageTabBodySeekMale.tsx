/*
 * Draws a man's seek tab: a band with his points, and below it the deck of posts, a spinner or an
 * empty text. Deck and flags come from the store, so the view keeps only what concerns its own
 * requests: the loading footer, the pager and whether the first page failed. Moving to the tab
 * asks for the first page, and reaching the list's end hands over to the pager. A press on a card
 * passes the tutorial flag and the points test on its way to a replier, while the card's menu
 * reports the post or deletes it.
 */
import { Component } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { EAppMatchTab } from '../model/Enums';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { getImageAssetSize, MatchSeekImages } from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import { deleteDeckItem, fetchDeck } from '../store/MatchSeekActions';
import { deckKeyOf, seekIdOf, type SeekDeckItem } from '../store/MatchSeekState';
import type { RootState } from '../store/RootState';
import { openReportUser, openSeekAnswerReplier, openSeekPersonReplier } from '../store/UIActions';
import { UIService } from '../store/UIService';
import { ContainerBuilder, Spinner, TooltipWrapper, Wave, WrappedImage, WrappedText, type BoundActions } from '../ui';
import { DeckPager } from './seekDeck/DeckPager';
import { IconSeekPoint } from './seekDeck/icons';
import { SeekBandHeading } from './SeekBandHeading';
import { SeekItem } from './SeekItem';
import { MatchTutorialFlag, SeekTabTutorial } from './SeekTabTutorial';

const creators = { fetchDeck, deleteDeckItem, openReportUser, openSeekAnswerReplier, openSeekPersonReplier };

const selectDeck = (state: RootState) => ({
  matchTab: state.ui.matchTab,
  flagSet: state.preference.flagSet,
  deckFetched: state.matchSeek.deckFetched,
  seekDeckItems: state.matchSeek.seekDeckItems,
});

type Props = ReturnType<typeof selectDeck> & { iAccount: IAccount; actions: BoundActions<typeof creators> };

interface State {
  loadingMore: boolean;
}

const { w } = AppService.getDimensions();
const WAVE_HEIGHT = 28;
const ILLUSTRATION_WIDTH = Math.round(w * 0.36);
const illustrationSize = getImageAssetSize(MatchSeekImages.male) ?? { width: 5, height: 4 };
/**
 * Keeps the picture's proportions. With the fallback of 5 by 4 and a screen width of 400, the
 * width is 144 and the height 144 * 4 / 5 = 115.2, rounded to 115.
 */
const ILLUSTRATION_HEIGHT = Math.round((ILLUSTRATION_WIDTH * illustrationSize.height) / illustrationSize.width);

const styles = StyleSheet.create({
  root: { width: w, flex: 1, backgroundColor: Palette.WHITE.str },
  band: { backgroundColor: Palette.THEME.str },
  bandRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 12, paddingTop: 8 },
  bandTexts: { flex: 1 },
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: Palette.WHITE.str,
  },
  pointsText: { marginLeft: 6, fontSize: 14, fontWeight: 'bold', color: Palette.BLACK.str },
  illustration: { width: ILLUSTRATION_WIDTH, height: ILLUSTRATION_HEIGHT },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  empty: { fontSize: 14, lineHeight: 22, color: Palette.GRAY.str, textAlign: 'center' },
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 24 },
  footer: { paddingVertical: 12, alignItems: 'center' },
  tip: { backgroundColor: Palette.BLACK.str, paddingVertical: 8, paddingHorizontal: 14 },
  tipText: { color: Palette.WHITE.str, fontSize: 13 },
});

const EMPHASIS_IN_BLACK = { color: Palette.BLACK.str, fontWeight: 'bold' } as const;

function alertWithMarkup(title: string, desc: string): void {
  UIService.alert({
    title,
    desc: AppService.renderTokens(AppUtils.formatText(desc), { emphasizeStyle: EMPHASIS_IN_BLACK }),
    btnText: I18n.get('common', 'got_it'),
  });
}

const showIntro = () =>
  alertWithMarkup(I18n.get('match', 'match_seek_male_intro_title'), I18n.get('match', 'match_seek_male_intro_desc'));

/** "Seek answer with [<content>]" or "Seek person with [<content>]": what the report is about. */
export function reportDataOf({ item }: SeekDeckItem): { [field: string]: string } {
  // Taken over as written, with no escaping of brackets or line breaks: 'hi [x]' gives 'Seek
  // answer with [hi [x]]', so the first closing bracket need not be the end of the post.
  const content = item.seek.content;
  return item.type === 'answer'
    ? { seekAnswerId: item.seek.getID(), reason: `Seek answer with [${content}]` }
    : { seekPersonId: item.seek.getID(), reason: `Seek person with [${content}]` };
}

/**
 * The seek tab of a man: the deck of women's seek posts, dealt by the server page by page and
 * kept in the store for the whole login. A card opens its replier while he has seek points.
 */
export class MatchPageTabBodySeekMaleView extends Component<Props, State> {
  override state: State = { loadingMore: false };
  // a first page that failed reads as an empty deck; the next entry of the tab asks again
  private firstFetchFailed = false;
  /**
   * Lets onLoadingMore skip setState once the view is gone, should the pager still call it.
   */
  private unmounted = false;
  /**
   * Made once per view. Its callbacks read this.props when called, so the pager works on the deck
   * of that moment and not on the one the view was mounted with.
   */
  private readonly pager = new DeckPager({
    deck: () => ({ deckFetched: this.props.deckFetched, seekIds: this.props.seekDeckItems.map(seekIdOf) }),
    fetchDeck: (seenSeekIds, callback) => this.props.actions.fetchDeck(seenSeekIds, callback),
    onLoadingMore: (loadingMore) => {
      if (!this.unmounted) this.setState({ loadingMore });
    },
  });

  /**
   * An entry is a change of matchTab to SEEK from another tab. Mounting on the seek tab is not an
   * entry, and neither are updates while the tab stays the same, such as a new deck or a change of
   * loadingMore.
   */
  override componentDidUpdate(previous: Props): void {
    if (previous.matchTab !== EAppMatchTab.SEEK && this.props.matchTab === EAppMatchTab.SEEK) this.onEnterSeekTab();
  }

  override componentWillUnmount(): void {
    // Set before cancel, so that a callback made during the cancelling is ignored too.
    this.unmounted = true;
    this.pager.cancel();
  }

  private onEnterSeekTab(): void {
    // A deck that was fetched, even an empty one, is not asked for again; only a failed first page
    // lets a further entry through.
    if (this.props.deckFetched && !this.firstFetchFailed) return;
    void this.props.actions.fetchDeck([]).then((outcome) => {
      // A skipped call says nothing about the first page, so the earlier mark stands. A failed one
      // sets the mark and any other outcome clears it.
      if (outcome.kind !== 'skipped') this.firstFetchFailed = outcome.kind === 'failed';
    });
  }

  private readonly onEndReached = (): void => this.pager.loadMore();

  private readonly onPressItem = ({ item }: SeekDeckItem): void => {
    const { flagSet, iAccount, actions } = this.props;
    // Comes before the points test, so a man without points also completes the step. DECK_CARD is
    // not looked up first: each press with the two earlier flags asks to set it, whether it is set
    // or not.
    if (flagSet.has(MatchTutorialFlag.JOIN) && flagSet.has(MatchTutorialFlag.SEEK_TAB)) {
      AppService.preferenceSetFlags([MatchTutorialFlag.DECK_CARD]);
    }
    const points = iAccount.apSeek;
    // A missing count is treated like zero. With undefined, 0 or -3 the alert shows and nothing
    // opens; 1 is enough to go on. No points are deducted here.
    if (typeof points !== 'number' || points <= 0) {
      alertWithMarkup(I18n.get('account', 'ap_seek_empty_title'), I18n.get('account', 'ap_seek_empty_desc'));
      return;
    }
    if (item.type === 'answer') actions.openSeekAnswerReplier(item.seek);
    else actions.openSeekPersonReplier(item.seek);
  };

  // each option starts its work and lets the menu close; none waits for a request
  private readonly onPressItemMenu = (deckItem: SeekDeckItem): void => {
    const { actions } = this.props;
    const { item } = deckItem;
    const seekId = item.seek.getID();
    UIService.simpleMenu({
      cancelBtn: true,
      cancelText: I18n.get('common', 'cancel'),
      options: [
        {
          name: I18n.get('report', 'report_and_delete'),
          callback: () => void actions.openReportUser(item.seek.accountId, reportDataOf(deckItem)),
        },
        {
          name: I18n.get('common', 'delete'),
          callback: () => {
            // The deck changes first and without waiting, so the card vanishes even when the
            // request below is slow or refused.
            actions.deleteDeckItem(seekId);
            // A function rather than a started request: handleError makes the call itself and so
            // can deal with its failure.
            const setSeen = () =>
              AppService.sendWebAPI({
                category: 'match_seek',
                name: 'setSeen',
                params: { type: item.type, id: seekId },
              });
            // the card stays gone; the failure has had its alert
            AppService.handleError(setSeen).catch(() => undefined);
          },
        },
      ],
    });
  };

  /**
   * Kept as a field so that the list gets the same function on each render. A press does not rely
   * on the account the row was drawn with, since onPressItem reads the current props.
   */
  private readonly renderItem = ({ item }: { item: SeekDeckItem }) => (
    <SeekItem
      deckItem={item}
      iAccount={this.props.iAccount}
      onPress={this.onPressItem}
      onPressMenu={this.onPressItemMenu}
    />
  );

  private renderBand() {
    const points = this.props.iAccount.apSeek;
    return (
      <View testID="seek-male-band" style={styles.band}>
        <View style={styles.bandRow}>
          <View style={styles.bandTexts}>
            <SeekBandHeading
              title={I18n.get('match', 'match_seek_male_title')}
              subtitle={I18n.get('match', 'match_seek_male_subtitle')}
              infoTestID="seek-male-intro-btn"
              onPressInfo={showIntro}
              dense
            />
            <TouchableOpacity
              testID="seek-male-points"
              accessibilityRole="button"
              onPress={showIntro}
              style={styles.points}
            >
              <IconSeekPoint color={Palette.BLACK.str} />
              <WrappedText testID="seek-male-points-value" style={styles.pointsText}>
                {typeof points === 'number' ? String(points) : '0'}
              </WrappedText>
            </TouchableOpacity>
          </View>
          <WrappedImage source={MatchSeekImages.male} containerStyle={styles.illustration} />
        </View>
        <Wave width={w} height={WAVE_HEIGHT} color={Palette.WHITE.str} />
      </View>
    );
  }

  private renderList() {
    const { flagSet, seekDeckItems } = this.props;
    // Built first, then returned bare or inside the tooltip. React finds a different element in
    // that place when teaching starts or ends, so the list is mounted anew then.
    const list = (
      <FlatList
        testID="seek-male-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={seekDeckItems}
        keyExtractor={deckKeyOf}
        renderItem={this.renderItem}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          this.state.loadingMore ? (
            <View testID="seek-male-loading-more" style={styles.footer}>
              <Spinner size={22} />
            </View>
          ) : undefined
        }
      />
    );
    // The tip belongs between the second step and the third: with JOIN and SEEK_TAB it is up, and
    // the press that adds DECK_CARD takes it away. With JOIN alone there is no tip.
    const teaching =
      flagSet.has(MatchTutorialFlag.JOIN) &&
      flagSet.has(MatchTutorialFlag.SEEK_TAB) &&
      !flagSet.has(MatchTutorialFlag.DECK_CARD);
    if (!teaching) return list;
    return (
      <TooltipWrapper
        containerStyle={styles.list}
        vertical="top"
        horizontal="left"
        offsetX={16}
        offsetY={16}
        tooltipContent={
          <View testID="seek-male-tutorial" style={styles.tip}>
            <WrappedText numberOfLines={1} style={styles.tipText}>
              {I18n.get('match', 'tutorial_3_male')}
            </WrappedText>
          </View>
        }
      >
        {list}
      </TooltipWrapper>
    );
  }

  private renderBody() {
    const { deckFetched, seekDeckItems } = this.props;
    // Tested before the length, since a deck not yet fetched may be empty too and would show the
    // empty text instead of the spinner.
    if (!deckFetched) {
      return (
        <View style={styles.center}>
          <Spinner />
        </View>
      );
    }
    // Besides an empty or failed first page, the last card leaving the deck leads here.
    if (seekDeckItems.length === 0) {
      return (
        <View style={styles.center}>
          <WrappedText testID="seek-male-empty" style={styles.empty}>
            {I18n.get('match', 'match_seek_male_list_empty')}
          </WrappedText>
        </View>
      );
    }
    return this.renderList();
  }

  override render() {
    return (
      <View testID="match-seek-male" style={styles.root}>
        {this.renderBand()}
        <View style={styles.body}>{this.renderBody()}</View>
        <SeekTabTutorial />
      </View>
    );
  }
}

/** The seek tab of a man: the deck of women's seek posts. */
export const MatchPageTabBodySeekMale = ContainerBuilder.init()
  .withLogin()
  .withState(selectDeck)
  .withAction(creators)
  .wrap()(MatchPageTabBodySeekMaleView);
