import type { Map as ImmutableMap, Set as ImmutableSet } from 'immutable';
import { PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';
import { toMillis } from '../model/Base';
import { Config } from '../model/Config';
import type { IAccount } from '../model/records/IAccount';
import { AppService } from '../service/AppService';
import { ChatHelper } from '../store/ChatHelper';
import type { Announce } from '../store/registries/Announce';
import { AnnounceRegistry } from '../store/registries/AnnounceRegistry';
import type { RootState } from '../store/RootState';
import { openAnnounce } from '../store/UIActions';
import { ContainerBuilder, WrappedScrollView, type BoundActions } from '../ui';
import { AnnounceItem } from './AnnounceItem';

const creators = { openAnnounce };

interface Props {
  iAccount: IAccount;
  version: string;
  /** Read so that a new announce resource draws the strip again. */
  hashes: ImmutableMap<string, string>;
  seenAnnounceIdSet: ImmutableSet<string>;
  hiddenAnnounceIdSet: ImmutableSet<string>;
  actions: BoundActions<typeof creators>;
}

const styles = StyleSheet.create({
  // as high as its cards, not as the page
  scroll: { flexGrow: 0 },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 14, paddingBottom: 6 },
  item: { marginHorizontal: 6 },
});

const startOf = (announce: Announce): number =>
  announce.startTime === null || announce.startTime === undefined ? -Infinity : toMillis(announce.startTime);

/** The announcements meant for this account and client now, the latest start first. */
export function announcementsToShow(
  announcements: readonly Announce[],
  iAccount: IAccount,
  hiddenAnnounceIdSet: ImmutableSet<string>,
  version: string,
): Announce[] {
  const client = { platform: Config.platform, version };
  const offset = AppService.getServerTimeOffset();
  return announcements
    .filter((announce) => ChatHelper.shouldShowAnnounce(iAccount, announce, offset, hiddenAnnounceIdSet, client))
    .sort((a, b) => startOf(b) - startOf(a));
}

/** A sideways drag on the strip is the strip's (it scrolls natively), never the pager's. */
const claimsSidewaysDrag = (_event: unknown, { dx, dy }: PanResponderGestureState) =>
  Math.abs(dx) + Math.abs(dy) >= 5 && Math.abs(dx) > Math.abs(dy);

// On the whole strip, so that a drag beside the last card is the strip's too.
const stripResponder = PanResponder.create({
  onStartShouldSetPanResponder: claimsSidewaysDrag,
  onMoveShouldSetPanResponder: claimsSidewaysDrag,
  onPanResponderTerminationRequest: () => false,
  onShouldBlockNativeResponder: () => false,
});

function onPressAnnounce(announce: Announce, actions: Props['actions']): void {
  const event = announce.eventClickAnnounce;
  if (typeof event === 'string' && event !== '') AppService.trackEventByFirebase(event);
  actions.openAnnounce(announce);
}

// Drawn again only when a value it reads changes (a new announce resource comes with new hashes):
// the time windows are tested then, not by the clock.
function AnnounceListView({ iAccount, version, seenAnnounceIdSet, hiddenAnnounceIdSet, actions }: Props) {
  const announcements = announcementsToShow(AnnounceRegistry.list(), iAccount, hiddenAnnounceIdSet, version);
  if (announcements.length === 0) return null;
  const onPress = (announce: Announce) => onPressAnnounce(announce, actions);
  return (
    <View testID="announce-list" {...stripResponder.panHandlers}>
      <WrappedScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroll}>
        <View style={styles.row}>
          {announcements.map((announce) => (
            <AnnounceItem
              key={announce.getID()}
              announce={announce}
              seen={seenAnnounceIdSet.has(announce.getID())}
              onPress={onPress}
              containerStyle={styles.item}
            />
          ))}
        </View>
      </WrappedScrollView>
    </View>
  );
}

const selectStrip = (state: RootState) => ({
  version: state.system.version,
  hashes: state.resource.hashes,
  seenAnnounceIdSet: state.preference.seenAnnounceIdSet,
  hiddenAnnounceIdSet: state.preference.hiddenAnnounceIdSet,
});

/** The chat page's strip of announcements; nothing when none is meant for this account. */
export const AnnounceList = ContainerBuilder.init().withLogin().withState(selectStrip).withAction(creators).wrap()(
  AnnounceListView,
);
