/*
 * Draws the real-time matching tab and turns presses on its main button into requests to join or
 * leave matching. Whether the account is waiting is read from the account record alone, so a press
 * changes nothing on the button until that record changes. The stored tutorial flags decide which
 * hint is shown: one at the button first, then one pointing up at the seek tab's label. Opening
 * the settings goes through a bound store action, while the alerts and the quit confirmation go
 * through UIService.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { TypingIndicator } from '../chat/TypingIndicator';
import { AppInfo } from '../model/AppInfo';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { MatchRealTimeImage, getImageAssetSize } from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import { joinMatch, quitMatch } from '../store/AccountActions';
import type { RootState } from '../store/RootState';
import { openMatchSettings } from '../store/UIActions';
import { UIService } from '../store/UIService';
import {
  Button,
  ContainerBuilder,
  FILL,
  IconInfoFill,
  TooltipWrapper,
  WrappedImage,
  WrappedText,
  type BoundActions,
} from '../ui';
import { IconSliders, Wave } from './icons';
import { MatchTutorialFlag } from './SeekTabTutorial';

/** Milliseconds between the steps of the waiting dots. */
export const WAITING_DOTS_INTERVAL_MS = 800;

/**
 * The view's `actions` prop is typed from this object, so an action added here becomes callable
 * there without another type to edit.
 */
const creators = { openMatchSettings, joinMatch, quitMatch };

/**
 * Only the number of rooms is handed on, not the rooms themselves, since the join check needs
 * nothing more.
 */
const selectRealTime = (state: RootState) => ({
  roomCount: state.chat.localRooms.size,
  flagSet: state.preference.flagSet,
});

type Props = ReturnType<typeof selectRealTime> & { iAccount: IAccount; actions: BoundActions<typeof creators> };

/**
 * Read once when the module loads; the styles and sizes below are fixed from it and do not follow
 * a later change of the window.
 */
const { w } = AppService.getDimensions();
const WAVE_HEIGHT = 36;
/**
 * Leaves 48 on either side on narrow screens and stops growing at 300: a width of 360 gives 264, a
 * width of 414 would give 318 and is cut to 300.
 */
const ILLUSTRATION_WIDTH = Math.min(w - 96, 300);
/**
 * The 5 by 4 ratio stands in when the asset's size can't be looked up, so the height below can
 * still be computed.
 */
const illustrationSize = getImageAssetSize(MatchRealTimeImage) ?? { width: 5, height: 4 };
/**
 * Keeps the image's proportions at the chosen width. With the fallback ratio, 264 wide gives 264 *
 * 4 / 5 = 211.2, rounded to 211.
 */
const ILLUSTRATION_HEIGHT = Math.round((ILLUSTRATION_WIDTH * illustrationSize.height) / illustrationSize.width);
// The seek tab's label is the second of two equal tabs: its middle lies at three quarters of the
// width. A tooltip anchored at its right edge has its triangle 22 left of that edge.
const SEEK_LABEL_ANCHOR = Math.round((w * 3) / 4 + 22);

/**
 * `seekAnchor` has no size of its own: it is a point at the top edge of the tab, there only for
 * the second tooltip to hang from. `waiting` is laid over `button` and changes colours only, so
 * the button keeps its size in both states.
 */
const styles = StyleSheet.create({
  root: { width: w, flex: 1, overflow: 'hidden' },
  backdrop: FILL,
  upper: { flex: 1, backgroundColor: Palette.THEME.str, justifyContent: 'flex-end' },
  lower: { flex: 1, backgroundColor: Palette.WHITE.str },
  topBar: { height: 48, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 8 },
  iconBtn: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 48 },
  title: { fontSize: 26, fontWeight: 'bold', color: Palette.BLACK.str },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  subtitle: { fontSize: 14, color: Palette.BLACK.LIGHT[3].str },
  info: { marginLeft: 4, padding: 4 },
  illustration: { width: ILLUSTRATION_WIDTH, height: ILLUSTRATION_HEIGHT, marginTop: 24, marginBottom: 44 },
  buttonHolder: { width: w - 80 },
  button: { width: '100%', paddingVertical: 14 },
  waiting: { backgroundColor: Palette.GRAY.LIGHT[7].str, borderColor: Palette.GRAY.LIGHT[7].str },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: Palette.BLACK.str },
  seekAnchor: { position: 'absolute', top: 0, left: SEEK_LABEL_ANCHOR, width: 0, height: 0 },
  tip: { backgroundColor: Palette.BLACK.str, paddingVertical: 8, paddingHorizontal: 14 },
  tipText: { color: Palette.WHITE.str, fontSize: 13 },
});

/**
 * Shared by both tutorial steps; held to one line, so a long translation is cut rather than
 * wrapped.
 */
function TutorialTip({ text }: { text: string }) {
  return (
    <View style={styles.tip}>
      <WrappedText numberOfLines={1} style={styles.tipText}>
        {text}
      </WrappedText>
    </View>
  );
}

/**
 * Kept outside the component because it needs no props; the texts are looked up at each press, so
 * they follow the language loaded at that moment.
 */
function showIntro() {
  UIService.alert({
    title: I18n.get('match', 'match_real_time_intro_title'),
    desc: I18n.get('match', 'match_real_time_intro_desc'),
    btnText: I18n.get('common', 'got_it'),
  });
}

/**
 * Holds no state of its own: the button, its handler and the hints are all worked out again from
 * the props at each render.
 */
function MatchPageTabBodyRealTimeView({ iAccount, roomCount, flagSet, actions }: Props) {
  // The strict comparison makes a missing or null `matching` count as not waiting, so the button
  // then offers to join.
  const matching = iAccount.matching === true;

  // Runs only while the account is not waiting. It records the tutorial step first, then either
  // stops at the room limit with an alert or sends the join request.
  const join = () => {
    // the first step of the tutorial is learnt by the press itself, whatever follows
    AppService.preferenceSetFlags([MatchTutorialFlag.JOIN]);
    if (AppInfo.maxRoomNum <= roomCount - 1) {
      UIService.alert({
        title: I18n.get('match', 'exceed_max_room_title'),
        desc: I18n.get('match', 'exceed_max_room_desc'),
        btnText: I18n.get('common', 'got_it'),
      });
      // Without this return the request would go out behind the alert. The tutorial flag set above
      // stays set even though nothing was joined.
      return;
    }
    // the button keeps offering to join until the server's account data says otherwise
    void actions.joinMatch();
  };

  // Only asks; leaving is requested from the proceed callback, so backing out of the dialog leaves
  // the account waiting.
  const quit = () =>
    UIService.confirm({
      title: I18n.get('match', 'confirm_quit_match_title'),
      desc: I18n.get('match', 'confirm_quit_match_desc'),
      cancelText: I18n.get('common', 'back'),
      proceedText: I18n.get('match', 'confirm_quit_match_btn_proceed'),
      // `void` drops the action's result: nothing here waits for it, and the button changes back
      // when the account record says so.
      proceedCallback: () => void actions.quitMatch(),
    });

  // Made once and placed in one of the two holders below, so its look and handler are the same
  // with and without the tooltip. Label, colour, dots and handler all hang on the same `matching`
  // value and can't disagree.
  const button = (
    <Button
      testID="match-button"
      containerStyle={[styles.button, matching && styles.waiting]}
      textStyle={styles.buttonText}
      onPress={matching ? quit : join}
    >
      {matching ? I18n.get('match', 'waiting') : I18n.get('match', 'join')}
      {matching && <TypingIndicator interval={WAITING_DOTS_INTERVAL_MS} textStyle={styles.buttonText} />}
    </Button>
  );
  // Orders the two hints. Without the JOIN flag the tip sits on the button and the second is held
  // back; with JOIN but not SEEK_TAB only the second shows; with both flags neither does.
  const taughtJoin = flagSet.has(MatchTutorialFlag.JOIN);

  // The coloured halves are a backdrop drawn first, under the controls, and take no touches, so
  // they can't swallow presses. The second tip is placed outside the centred body because its
  // anchor is positioned against the whole tab.
  return (
    <View testID="match-real-time" style={styles.root}>
      <View style={styles.backdrop} pointerEvents="none">
        <View style={styles.upper}>
          <Wave width={w} height={WAVE_HEIGHT} color={Palette.WHITE.str} />
        </View>
        <View style={styles.lower} />
      </View>
      <View style={styles.topBar}>
        <TouchableOpacity
          testID="match-settings-btn"
          accessibilityRole="button"
          onPress={() => actions.openMatchSettings()}
          style={styles.iconBtn}
        >
          <IconSliders color={Palette.BLACK.str} />
        </TouchableOpacity>
      </View>
      <View style={styles.body}>
        <WrappedText style={styles.title}>{I18n.get('match', 'match_real_time_title')}</WrappedText>
        <View style={styles.subtitleRow}>
          <WrappedText style={styles.subtitle}>{I18n.get('match', 'match_real_time_subtitle')}</WrappedText>
          <TouchableOpacity testID="match-intro-btn" accessibilityRole="button" onPress={showIntro} style={styles.info}>
            <IconInfoFill size={16} color={Palette.BLACK.LIGHT[3].str} />
          </TouchableOpacity>
        </View>
        <WrappedImage
          testID="match-real-time-illustration"
          source={MatchRealTimeImage}
          containerStyle={styles.illustration}
        />
        {taughtJoin ? (
          <View style={styles.buttonHolder}>{button}</View>
        ) : (
          <TooltipWrapper
            containerStyle={styles.buttonHolder}
            vertical="top"
            horizontal="left"
            offsetX={16}
            tooltipContent={<TutorialTip text={I18n.get('match', 'tutorial_1')} />}
          >
            {button}
          </TooltipWrapper>
        )}
      </View>
      {taughtJoin && !flagSet.has(MatchTutorialFlag.SEEK_TAB) && (
        <TooltipWrapper
          containerStyle={styles.seekAnchor}
          vertical="bottom"
          horizontal="right"
          tooltipContent={<TutorialTip text={I18n.get('match', 'tutorial_2')} />}
        />
      )}
    </View>
  );
}

/** The real-time matching tab: joins the server's queue and leaves it, as the account says it waits. */
export const MatchPageTabBodyRealTime = ContainerBuilder.init()
  .withLogin()
  .withState(selectRealTime)
  .withAction(creators)
  .wrap()(memo(MatchPageTabBodyRealTimeView));
