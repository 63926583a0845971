/*
 * Lists a woman's own seek posts as cards with the replies to them, under two panels that open the
 * editors. Account posts, stored replies and known repliers come in from the store and are joined
 * into bundles, which feed the list; until the repliers have been fetched a spinner takes its
 * place. Entering the tab starts that fetch. Presses on a card open its replies, offer to revive
 * the post or delete it, and the last two only send account changes, so the cards alter when new
 * account data arrives. Changes made inside a bundle reach the cards through a separate signal.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { EAppMatchTab } from '../model/Enums';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { MatchSeekImages } from '../sdk/asset/img/ImageAssets';
import { refLocalSeekReplyMonitor } from '../shell/LocalSeekReplyMonitor';
import { accountSet } from '../store/AccountActions';
import type { RootState } from '../store/RootState';
import {
  openSeekAnswerEditor,
  openSeekAnswerReplyList,
  openSeekPersonEditor,
  openSeekPersonReplyList,
} from '../store/UIActions';
import { UIService } from '../store/UIService';
import { ContainerBuilder, Spinner, WrappedImage, type BoundActions } from '../ui';
import { confirmSeekDelete } from './seekEditor/confirmSeekDelete';
import { SEEK_ANSWER, SEEK_PERSON } from './seekEditor/seekKinds';
import {
  createBundleBuilder,
  isSeekAnswerBundle,
  isSeekOutdated,
  SeekReplyBundleSignal,
  type SeekReplyBundle,
} from './SeekReplyBundle';
import { SeekBandHeading } from './SeekBandHeading';
import { SeekReplyBundleItem } from './SeekReplyBundleItem';
import { SeekTabTutorial } from './SeekTabTutorial';
import { UpperSeekPanel } from './UpperSeekPanel';

const creators = {
  openSeekAnswerEditor,
  openSeekPersonEditor,
  openSeekAnswerReplyList,
  openSeekPersonReplyList,
  accountSet,
};

/**
 * Both reply pools and the opponent pool are inputs of the bundles; `matchTab` and
 * `opponentFetched` decide when to fetch and whether to draw the list.
 */
const selectSeekTab = (state: RootState) => ({
  matchTab: state.ui.matchTab,
  opponentPool: state.cache.opponentPool,
  opponentFetched: state.cache.opponentFetched,
  seekAnswerReplyPool: state.matchSeek.seekAnswerReplyPool,
  seekPersonReplyPool: state.matchSeek.seekPersonReplyPool,
});

type Props = ReturnType<typeof selectSeekTab> & { iAccount: IAccount; actions: BoundActions<typeof creators> };

const FIRST_ROWS = 16;
/**
 * The width in the styles follows from this at a ratio of 13 to 14: 130 high gives about 120.7
 * wide.
 */
const ILLUSTRATION_HEIGHT = 130;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F6F6F6' },
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 20,
    paddingTop: 12,
    backgroundColor: Palette.THEME.str,
  },
  bandTexts: { flex: 1, paddingBottom: 20 },
  illustration: { height: ILLUSTRATION_HEIGHT, width: (ILLUSTRATION_HEIGHT * 13) / 14, marginRight: 12 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
});

function showIntro() {
  UIService.alert({
    title: I18n.get('match', 'match_seek_female_intro_title'),
    desc: I18n.get('match', 'match_seek_female_intro_desc'),
    btnText: I18n.get('common', 'got_it'),
  });
}

/**
 * The kind supplies the field names for requests, so the revive and delete code below is written
 * once for both sorts of post.
 */
const seekKindOf = (bundle: SeekReplyBundle) => (isSeekAnswerBundle(bundle) ? SEEK_ANSWER : SEEK_PERSON);
const bundleKey = (bundle: SeekReplyBundle) => bundle.seek.getID();

/** Counts, per post id, how often the post's card was told to draw again. */
function useBundleRedraws(): ReadonlyMap<string, number> {
  // A new Map is made for each signal, because React skips an update when the state is the same
  // object. The first signal for a post takes its count from the default 0 to 1, the next to 2;
  // other posts keep theirs.
  const [redraws, setRedraws] = useState<ReadonlyMap<string, number>>(new Map());
  // What `subscribe` returns is handed to React as the effect's cleanup. The updater form reads
  // the latest map, so the empty dependency list does not leave it with an old one.
  useEffect(
    () =>
      SeekReplyBundleSignal.subscribe((bundle) =>
        setRedraws((held) => new Map(held).set(bundle.seek.getID(), (held.get(bundle.seek.getID()) ?? 0) + 1)),
      ),
    [],
  );
  return redraws;
}

function MatchPageTabBodySeekFemaleView({
  iAccount,
  matchTab,
  opponentPool,
  opponentFetched,
  seekAnswerReplyPool,
  seekPersonReplyPool,
  actions,
}: Props) {
  // the bundles are built only once the repliers are known, and again only on the changes the
  // builder watches; the tab keeps them between visits
  const build = useRef(createBundleBuilder()).current;
  // Filled during render, not in an effect, so the list below gets the new bundles in the same
  // pass. A ref is enough, since the props that change the bundles cause the render themselves.
  const replyBundles = useRef<SeekReplyBundle[]>([]);
  if (opponentFetched) {
    replyBundles.current = build({
      seekAnswers: iAccount.seekAnswers,
      seekPersons: iAccount.seekPersons,
      opponentPool,
      seekAnswerReplyPool,
      seekPersonReplyPool,
    });
  }
  const redraws = useBundleRedraws();

  // Remembers the tab seen by the last effect run. It starts at the current tab, so a first draw
  // with SEEK already current does not count as entering.
  const shownTab = useRef(matchTab);
  // Going from REAL_TIME to SEEK gives `entered` true once; when `opponentFetched` later changes,
  // the effect runs again, but the remembered tab is already SEEK and nothing is fetched. If no
  // monitor is set, the entry passes without a fetch.
  useEffect(() => {
    const entered = shownTab.current !== EAppMatchTab.SEEK && matchTab === EAppMatchTab.SEEK;
    shownTab.current = matchTab;
    // fetched once per sign-in; later repliers come with their replies
    if (entered && !opponentFetched) refLocalSeekReplyMonitor.current?.fetchOpponent();
  }, [matchTab, opponentFetched]);

  // Picks one of three outcomes: replies open their list, a fresh post without replies gives a
  // toast, and an outdated one without replies asks whether to revive it.
  const onPressSeek = useCallback(
    (bundle: SeekReplyBundle) => {
      // Replies come before age: an outdated post that has some still opens its list and is not
      // offered for revival.
      if (bundle.items.length > 0) {
        if (isSeekAnswerBundle(bundle)) actions.openSeekAnswerReplyList(bundle);
        else actions.openSeekPersonReplyList(bundle);
        return;
      }
      if (!isSeekOutdated(bundle)) return UIService.toast(I18n.get('match', 'match_seek_no_reply'));
      const kind = seekKindOf(bundle);
      UIService.confirm({
        title: I18n.get('match', 'match_seek_revive_reply_need_confirm_title'),
        desc: I18n.get('match', 'match_seek_revive_reply_need_confirm_desc'),
        cancelText: I18n.get('common', 'no'),
        cancelBtnVariant: 'gray',
        proceedText: I18n.get('common', 'yes'),
        proceedBtnVariant: 'theme',
        // Computed keys shape the request by kind. For an answer post A and a refill of 15 it is
        // `{ seekAnswerSet: [{ seekAnswerId: 'A', replyNeeds: 15 }] }`. Nothing is changed
        // locally.
        proceedCallback: () =>
          void actions.accountSet({
            [kind.setKey]: [{ [kind.idField]: bundle.seek.getID(), replyNeeds: AppInfo.seekReviveReplyNeedsRefill }],
          }),
      });
    },
    [actions],
  );

  // Opens a menu with delete as its one option; the choice leads either straight to the request or
  // through a confirmation first.
  const onPressSeekMenu = useCallback(
    (bundle: SeekReplyBundle) => {
      const kind = seekKindOf(bundle);
      // the card goes when the server's account data comes without the post
      const send = () => void actions.accountSet({ [kind.delKey]: [bundle.seek.getID()] });
      // A post without replies is deleted at once. With replies the user is told how many there
      // are, and the request goes out only if the dialog resolves to a truthy answer.
      const remove = () => {
        if (bundle.items.length === 0) return send();
        void confirmSeekDelete(kind, bundle.items.length).then((agreed) => agreed && send());
      };
      UIService.simpleMenu({ options: [{ name: I18n.get('common', 'delete'), callback: remove }], cancelBtn: true });
    },
    [actions],
  );

  // `redraw` gives the card a changed prop even when its bundle is the same object as before; a
  // post never signalled gets 0. `redraws` must stay among the dependencies, or the callback would
  // go on reading an old map.
  const renderBundle = useCallback(
    ({ item }: ListRenderItemInfo<SeekReplyBundle>) => (
      <SeekReplyBundleItem
        bundle={item}
        iAccount={iAccount}
        onPress={onPressSeek}
        onPressMenu={onPressSeekMenu}
        redraw={redraws.get(item.seek.getID()) ?? 0}
      />
    ),
    [iAccount, onPressSeek, onPressSeekMenu, redraws],
  );

  // Passed to the list as its header, so the panels scroll with the cards and are there even when
  // she has no posts.
  const header = (
    <>
      <UpperSeekPanel
        testID="seek-answer-panel"
        supertitle={I18n.get('match', 'match_seek_answer_ask_supertitle')}
        title={I18n.get('match', 'match_seek_answer_ask_title')}
        btnText={I18n.get('match', 'match_seek_answer_ask_btn')}
        onPress={actions.openSeekAnswerEditor}
      />
      <UpperSeekPanel
        testID="seek-person-panel"
        supertitle={I18n.get('match', 'match_seek_person_ask_supertitle')}
        title={I18n.get('match', 'match_seek_person_ask_title')}
        btnText={I18n.get('match', 'match_seek_person_ask_btn')}
        onPress={actions.openSeekPersonEditor}
      />
    </>
  );

  // `extraData` is needed because FlatList skips rendering when its props are unchanged, and a
  // signalled change can leave `data` the same array. The heading band and the tutorial stand
  // outside the choice between list and spinner, so they are drawn in both cases.
  return (
    <View testID="match-seek-female" style={styles.root}>
      <View style={styles.band}>
        <View style={styles.bandTexts}>
          <SeekBandHeading
            title={I18n.get('match', 'match_seek_female_title')}
            subtitle={I18n.get('match', 'match_seek_female_subtitle')}
            infoTestID="seek-intro-btn"
            onPressInfo={showIntro}
          />
        </View>
        <WrappedImage source={MatchSeekImages.female} containerStyle={styles.illustration} />
      </View>
      {opponentFetched ? (
        <FlatList
          testID="seek-bundle-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={replyBundles.current}
          extraData={redraws}
          keyExtractor={bundleKey}
          initialNumToRender={FIRST_ROWS}
          ListHeaderComponent={header}
          renderItem={renderBundle}
        />
      ) : (
        <View testID="seek-tab-spinner" style={styles.spinner}>
          <Spinner />
        </View>
      )}
      <SeekTabTutorial />
    </View>
  );
}

/**
 * The seek tab of a woman (and of an account without a gender): her own seek posts, each with
 * the replies men sent to it, and the ways to the editors.
 */
export const MatchPageTabBodySeekFemale = ContainerBuilder.init()
  .withLogin()
  .withState(selectSeekTab)
  .withAction(creators)
  .wrap()(memo(MatchPageTabBodySeekFemaleView));
