/*
 * Draws the row of page buttons, marks the one whose page the store holds, and shows the number of
 * unread rooms on the chat button. A press dispatches setPage; the new page comes back through the
 * store's state and moves the mark, so the bar keeps no state of its own. The same unread count
 * feeds the badge on each render and, on iOS, the app icon once at mounting.
 */
import { Component, type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Config } from '../model/Config';
import { EAppPage } from '../model/Enums';
import { debug } from '../model/Logger';
import { Palette } from '../model/Palette';
import type { IAccount } from '../model/records/IAccount';
import { Push } from '../platform/Push';
import { ChatHelper } from '../store/ChatHelper';
import type { RootState } from '../store/RootState';
import { setPage } from '../store/UIActions';
import {
  Badge,
  ContainerBuilder,
  IconNavBtnChat,
  IconNavBtnMatch,
  IconNavBtnProfile,
  LayoutConstants,
  type BoundActions,
  type NavIconProps,
} from '../ui';

/**
 * Used for the icon and for the box around it; the two must agree, as both copies of an icon are
 * laid out in that box.
 */
const ICON_SIZE = 28;

/**
 * `overflow: 'hidden'` on the bar belongs with `parked`: it clips the copies moved 100 down, which
 * would otherwise be drawn outside the bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: LayoutConstants.NAV_BAR_HEIGHT,
    flexDirection: 'row',
    overflow: 'hidden',
    backgroundColor: Palette.WHITE.str,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.GRAY.LIGHT[9].str,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  // the copy not in use waits below the bar, mounted, so that a change of page swaps at once
  parked: { position: 'absolute', top: 100, left: 0 },
});

/**
 * The order here is the order on screen, from left to right. The page is also the React key, so it
 * may appear only once.
 */
const BUTTONS: ReadonlyArray<readonly [EAppPage, ComponentType<NavIconProps>, string]> = [
  [EAppPage.CHAT, IconNavBtnChat, 'nav-btn-chat'],
  [EAppPage.MATCH, IconNavBtnMatch, 'nav-btn-match'],
  [EAppPage.PROFILE, IconNavBtnProfile, 'nav-btn-profile'],
];

const creators = { setPage };

/**
 * Taken from the selector's return type, so a field added there reaches the props without a second
 * declaration.
 */
type StateProps = ReturnType<typeof selectNavState>;

interface Props extends StateProps {
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

/**
 * Rooms and messages are both needed for the unread count, so a change to either has to reach the
 * bar.
 */
function selectNavState(state: RootState) {
  return { page: state.ui.page, localRooms: state.chat.localRooms, localMsgPool: state.chat.localMsgPool };
}

/**
 * The one place that counts, shared by the badge and the app icon, so that both follow the same
 * rule for what is unread.
 */
function unreadCountOf({ localRooms, localMsgPool, iAccount }: Props): number {
  return ChatHelper.countUnreadLocalRoom(localRooms, localMsgPool, iAccount);
}

/** The three page buttons under the pager; the chat button counts the unread rooms. */
class NavBarView extends Component<Props> {
  /**
   * Messages that arrive later change the badge in the bar, not the number on the app icon.
   */
  override componentDidMount(): void {
    // only iOS numbers the app's icon; it is set here once, from what the store holds at the time
    if (!Config.isIOS) return;
    // A failure is only logged: the bar works without the icon's number, and the catch keeps the
    // rejection from going unhandled.
    Push.setBadgeCount(unreadCountOf(this.props)).catch((error: unknown) =>
      debug('Could not set the app icon badge', error),
    );
  }

  override render() {
    const { page, actions } = this.props;
    // Counted anew on each render, so the badge follows the store with no copy to keep in step.
    const unread = unreadCountOf(this.props);
    return (
      <View testID="nav-bar" style={styles.bar}>
        {BUTTONS.map(([buttonPage, Icon, testID]) => {
          // Each button draws its icon twice, filled with the theme colour and transparent, and
          // `shown` decides which is parked. On the match page, the match button shows its filled
          // copy and the other two their transparent ones.
          const shown = buttonPage === page;
          return (
            <TouchableOpacity
              key={buttonPage}
              testID={testID}
              accessibilityRole="button"
              accessibilityState={{ selected: shown }}
              activeOpacity={0.7}
              style={styles.button}
              onPress={() => actions.setPage(buttonPage)}
            >
              <View style={styles.icon}>
                <View style={shown ? null : styles.parked}>
                  <Icon size={ICON_SIZE} color={Palette.BLACK.str} bgColor={Palette.THEME.str} />
                </View>
                <View style={shown ? styles.parked : null}>
                  <Icon size={ICON_SIZE} color={Palette.BLACK.str} bgColor="transparent" />
                </View>
                {buttonPage === EAppPage.CHAT && (
                  <Badge color="BLACK" align="left" offsetHorizontal={18} offsetVertical={-5} number={unread} />
                )}
              </View>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}

/**
 * withLogin brings `iAccount`, withState the page, rooms and messages, and withAction the bound
 * setPage; together they fill Props, so the bar is used without any.
 */
export const NavBar = ContainerBuilder.init().withLogin().withState(selectNavState).withAction(creators).wrap()(
  NavBarView,
);
