/*
 * Draws the match page's tab bar, one item for each match tab, and sets the store's tab on a
 * press. The bar also turns back to the real-time tab by itself, a short while after the main page
 * has changed. The store's matchTab serves both: it marks the current item, and the hook looks at
 * it to decide whether a return is needed. The seek item carries a badge when hasNewSeekReply says
 * so for the account and the two reply pools.
 */
import { memo, useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppMatchTab, EAppMatchTab, type EAppPage } from '../model/Enums';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { Utils } from '../model/Utils';
import type { RootState } from '../store/RootState';
import { setMatchTab } from '../store/UIActions';
import { ContainerBuilder, LayoutConstants, WrappedText, type BoundActions } from '../ui';
import { InlineBadge } from './InlineBadge';
import { hasNewSeekReply } from './newSeekReplyBadge';

/** Milliseconds after the last change of the main page before the real-time tab comes back. */
export const TAB_RESET_DELAY_MS = 200;

const creators = { setMatchTab };

const selectTabList = (state: RootState) => ({
  matchTab: state.ui.matchTab,
  page: state.ui.page,
  seekAnswerReplyPool: state.matchSeek.seekAnswerReplyPool,
  seekPersonReplyPool: state.matchSeek.seekPersonReplyPool,
});

type Props = ReturnType<typeof selectTabList> & { iAccount: IAccount; actions: BoundActions<typeof creators> };

const styles = StyleSheet.create({
  bar: {
    height: LayoutConstants.UPPER_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: Palette.THEME.str,
  },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, color: Palette.BLACK.LIGHT[4].str },
  current: { fontWeight: 'bold', textDecorationLine: 'underline', color: Palette.BLACK.str },
  badge: { marginLeft: 4 },
});

/** Sends the real-time tab to the front a while after the user has turned the main page. */
function useTabResetOnPageChange(page: EAppPage, matchTab: EAppMatchTab, reset: () => void) {
  // The caller passes a new closure on each render; the effect event calls the latest one, so the
  // debounce can be made once.
  const onReset = useEffectEvent(reset);
  const debounced = useRef<ReturnType<typeof Utils.debounce> | null>(null);
  // Starts at the current page, so mounting does not count as a page change.
  const shownPage = useRef(page);
  useEffect(() => {
    const pending = Utils.debounce(() => onReset(), TAB_RESET_DELAY_MS);
    debounced.current = pending;
    // Unmounting drops a running wait, so no reset is sent after the bar is gone.
    return () => pending.cancel();
  }, []);
  // the tab is looked at when the page changes, not when the wait is over
  const onPageChange = useEffectEvent(() => {
    // On the seek tab, page changes at 0 and 150 ms bring the reset at 350 ms, as the second call
    // restarts the wait. On the real-time tab no wait is started.
    if (matchTab !== EAppMatchTab.REAL_TIME) debounced.current?.();
  });
  useEffect(() => {
    if (shownPage.current === page) return;
    shownPage.current = page;
    onPageChange();
  }, [page]);
}

function MatchPageTabListView({ iAccount, matchTab, page, seekAnswerReplyPool, seekPersonReplyPool, actions }: Props) {
  useTabResetOnPageChange(page, matchTab, () => actions.setMatchTab(EAppMatchTab.REAL_TIME));
  const newReply = hasNewSeekReply(iAccount, seekAnswerReplyPool, seekPersonReplyPool);
  return (
    <View testID="match-tab-list" style={styles.bar}>
      {AppMatchTab.toArray().map((tab) => {
        // The current tab is disabled, so a press is a move to another tab.
        const current = tab === matchTab;
        return (
          <TouchableOpacity
            key={tab}
            testID={`match-tab-${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: current }}
            disabled={current}
            onPress={() => actions.setMatchTab(tab)}
            style={styles.item}
          >
            <WrappedText style={[styles.label, current && styles.current]}>
              {I18n.get('match', `tab_list_${tab}`)}
            </WrappedText>
            {tab === EAppMatchTab.SEEK && newReply && (
              <InlineBadge color="RED" text={I18n.get('match', 'match_seek_new_reply')} ctStyle={styles.badge} />
            )}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The match page's two tabs, real-time matching and the seek posts, over the tab bodies. */
export const MatchPageTabList = ContainerBuilder.init()
  .withLogin()
  .withState(selectTabList)
  .withAction(creators)
  .wrap()(memo(MatchPageTabListView));
