import { Component, createElement, type ComponentType } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';
import { AppPage, EAppPage } from '../model/Enums';
import type { IAccount } from '../model/records/IAccount';
import { AppService } from '../service/AppService';
import type { RootState } from '../store/RootState';
import { setPage } from '../store/UIActions';
import { ContainerBuilder, type BoundActions } from '../ui';
import { AnnounceList } from './AnnounceList';
import { StandInPage } from './mainPage/StandInPage';
import { claimsPaging, releasePager } from './mainPage/pagerGesture';
import { NavBar } from './NavBar';
import { getShellSlot, type ShellSlots } from './shellSlots';

const PAGE_ANIMATION_MS = 100;
const PAGES = AppPage.toArray();
const PAGE_COUNT = PAGES.length;

// Read once, when the module loads: every page is one window wide.
const { w } = AppService.getDimensions();

const styles = StyleSheet.create({
  // a drag across text must not select it: the browser's selection would end the gesture
  root: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  track: { flex: 1, flexDirection: 'row', width: w * PAGE_COUNT },
  page: { width: w, height: '100%' },
});

// Each page's place, and the name of the page a feature will draw there.
const PAGE_SLOTS: Readonly<Record<EAppPage, readonly [keyof ShellSlots, string]>> = {
  [EAppPage.CHAT]: ['chatPage', 'ChatPage'],
  [EAppPage.MATCH]: ['matchPage', 'MatchPage'],
  [EAppPage.PROFILE]: ['profilePage', 'ProfilePage'],
};

// Made once, so that a stand-in is not drawn anew at every change of page. The chat page's
// stand-in already holds the announcement strip, which the chat page shows under its title bar.
const STAND_INS = new Map<EAppPage, ComponentType>(
  PAGES.map((page) => [
    page,
    () => createElement(StandInPage, { name: PAGE_SLOTS[page][1], top: page === EAppPage.CHAT ? AnnounceList : null }),
  ]),
);

/** The page's registered component; until its feature registers one, a stand-in that names it. */
function pageComponentOf(page: EAppPage): ComponentType {
  return getShellSlot(PAGE_SLOTS[page][0]) ?? (STAND_INS.get(page) as ComponentType);
}

const creators = { setPage };

interface Props {
  iAccount: IAccount;
  page: EAppPage;
  actions: BoundActions<typeof creators>;
}

/** The three pages side by side, swiped one page per drag or turned by the navigation bar below. */
class PageListView extends Component<Props> {
  /** The page shown at rest. */
  private index = PAGES.indexOf(this.props.page);
  private mounted = false;
  /** The rest offset of the track: index × w. */
  private readonly offsetX = new Animated.Value(Math.max(0, this.index) * w);
  /** The finger's travel during a drag; 0 at rest. */
  private readonly panX = new Animated.Value(0);
  private readonly shift = Animated.subtract(this.panX, this.offsetX).interpolate({
    inputRange: [-(PAGE_COUNT - 1) * w, 0],
    outputRange: [-(PAGE_COUNT - 1) * w, 0],
    extrapolate: 'clamp',
  });

  private readonly panResponder = PanResponder.create({
    onStartShouldSetPanResponder: (_event, gesture) => claimsPaging(gesture),
    onMoveShouldSetPanResponder: (_event, gesture) => claimsPaging(gesture),
    onPanResponderMove: (_event, gesture) => this.panX.setValue(gesture.dx),
    onPanResponderRelease: (_event, gesture) => this.release(gesture),
    onPanResponderTerminate: (_event, gesture) => this.release(gesture),
  });

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidUpdate(previous: Props): void {
    const { page } = this.props;
    if (previous.page === page) return;
    const target = PAGES.indexOf(page);
    if (target < 0) return;
    Animated.timing(this.offsetX, { toValue: target * w, duration: PAGE_ANIMATION_MS, useNativeDriver: false }).start(
      () => {
        this.panX.setValue(0);
        if (this.mounted) this.index = target;
      },
    );
  }

  private release({ dx }: PanResponderGestureState): void {
    const { target, panTo } = releasePager(this.index, dx, w, PAGE_COUNT);
    Animated.timing(this.panX, { toValue: panTo, duration: PAGE_ANIMATION_MS, useNativeDriver: false }).start(() => {
      this.panX.setValue(0);
      this.offsetX.setValue(target * w);
      if (!this.mounted) return;
      // also for the page already shown: the store hears of every completed drag
      this.props.actions.setPage(PAGES[target]);
      this.index = target;
    });
  }

  override render() {
    return (
      <View testID="page-list" style={styles.root} {...this.panResponder.panHandlers}>
        <Animated.View testID="page-track" style={[styles.track, { transform: [{ translateX: this.shift }] }]}>
          {PAGES.map((page) => (
            <View key={page} testID={`main-page-${page}`} style={styles.page}>
              {createElement(pageComponentOf(page))}
            </View>
          ))}
        </Animated.View>
        <NavBar />
      </View>
    );
  }
}

const selectPage = (state: RootState) => ({ page: state.ui.page });

export const PageList = ContainerBuilder.init().withLogin().withState(selectPage).withAction(creators).wrap()(
  PageListView,
);
