// The composer at the bottom of an open room: the text box with the room's unsent text, the buttons
// for voice, pictures, GIFs and system topics, the panels above and below the input row, the typing
// notices, and the banner of the slight bad words. The sends go through the room monitor, which
// shows each message at once; the composer does not wait for them.
import type { Set as ImmutableSet } from 'immutable';
import { createRef, PureComponent, type FunctionComponent, type ReactNode, type Ref } from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputInstance,
  type TextStyle,
} from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { AppUtils } from '../model/AppUtils';
import {
  EAppPermission,
  EGender,
  EPrivatePictureMode,
  EPrivatePictureSize,
  PrivatePictureAspectRatio,
  type ESystemTopicCategory,
} from '../model/Enums';
import { I18n } from '../model/I18n';
import { debug } from '../model/Logger';
import { Palette } from '../model/Palette';
import type { IAccount, ILocalMsg, ILocalRoom } from '../model/Records';
import { AppState, type AppStateStatus, type Subscription } from '../platform/AppState';
import type { FileDescriptor } from '../platform/Http';
import { SystemTopicCategoryChooserImage } from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import type { ChosenImage } from '../service/appService/imagePicking';
import { PermissionService } from '../service/PermissionService';
import { refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { accountSet } from '../store/AccountActions';
import { addSystemTopic, inviteImageMsg, inviteVoiceMsg } from '../store/ChatActions';
import { ChatHelper, type LocalRoomCacheDataPool } from '../store/ChatHelper';
import { BadWordRuleRegistry } from '../store/registries/BadWordRuleRegistry';
import type { RootState } from '../store/RootState';
import { openCommunityTerms } from '../store/UIActions';
import { UIService } from '../store/UIService';
import {
  type BoundActions,
  ContainerBuilder,
  IconCross,
  LayoutConstants,
  TooltipWrapper,
  TutorialTooltip,
  WrappedText,
} from '../ui';
import { GifChooser, type ChosenGif } from './GifChooser';
import { IconChevron } from './icons/IconChevron';
import { IconMicrophone } from './icons/IconMicrophone';
import { IconPicture } from './icons/IconPicture';
import { IconSend } from './icons/IconSend';
import { IconSmile } from './icons/IconSmile';
import { nextLayout, replyMsgIdOf, rightBtnFor, type ComposerLayout, type LayoutEvent } from './inputPanel/layout';
import { imageFilePart, mediaInvitationStep, type MediaKind } from './inputPanel/sendParts';
import { TypingNotice } from './inputPanel/TypingNotice';
import { OpponentSeekAnswer } from './OpponentSeekAnswer';
import { withRoomCacheData } from './roomList/roomCacheData';
import { ReplyMsgIndicator } from './ReplyMsgIndicator';
import { SystemTopicCategoryChooser } from './SystemTopicCategoryChooser';
import { VoiceRecorder } from './VoiceRecorder';

const FOCUS_DELAY_MS = 100;
const IMAGE_SELECTION_LIMIT = 5;
/**
 * The row adds its padding above and below the box, so a one-line box plus that padding comes to
 * INPUT_PANEL_MIN_HEIGHT, leaving aside the hairline border.
 */
const BOX_MIN_HEIGHT = LayoutConstants.INPUT_PANEL_MIN_HEIGHT - 2 * LayoutConstants.INPUT_PANEL_PADDING;
/**
 * With 12 of padding at the top and bottom, 66 is left for text: three lines of 20 and part of a
 * fourth, which hints that the box scrolls.
 */
const BOX_MAX_HEIGHT = 90;
const BUTTON_SIZE = BOX_MIN_HEIGHT;
const ICON_COLOR = Palette.GRAY.LIGHT[-5].str;
const SEND_COLOR = Palette.THEME.LIGHT[-4].str;

/**
 * The keys matter: they become the members of `actions`, and the `creator` entries of
 * MEDIA_INVITATIONS look two of them up by name.
 */
const creators = { openCommunityTerms, addSystemTopic, inviteImageMsg, inviteVoiceMsg, accountSet };

/**
 * Hands over the stored values themselves and builds nothing new, so an unchanged preference stays
 * equal in the shallow comparison of the PureComponent.
 */
function selectInputPanel(state: RootState) {
  return {
    flagSet: state.preference.flagSet,
    iLocalRoomCacheDataPool: state.preference.localRoomCacheDataPool,
    iHiddenSeekAnswerRoomIdSet: state.preference.hiddenSeekAnswerRoomIdSet,
  };
}

/**
 * A mounted composer belongs to one room. The unsent text is read from the cache only in the
 * constructor, while the room id is read from the props at each use, so another room needs a fresh
 * mount, for instance through a `key`; otherwise the text of the first room would be stored under
 * the second.
 */
export interface InputPanelCmpProps {
  iAccount: IAccount;
  iLocalRoom: ILocalRoom;
  /** Called after every send (the room drops the reply and scrolls to the newest message). */
  onSentMsg: () => void;
  onPressOpponentSeekAnswer: () => void;
}

interface StoreProps {
  flagSet: ImmutableSet<string>;
  iLocalRoomCacheDataPool: LocalRoomCacheDataPool;
  iHiddenSeekAnswerRoomIdSet: ImmutableSet<string>;
  actions: BoundActions<typeof creators>;
}

type Props = InputPanelCmpProps & StoreProps;

interface State extends ComposerLayout {
  /**
   * The app state last reported, kept so that the next change can be recognised as leaving
   * 'active'.
   */
  appState: AppStateStatus;
  /**
   * May outlive the indicator: when another panel takes the upper place, the message can still be
   * here. Use `getReplyMsgId`, which weighs both, and not this field alone.
   */
  iReplyMsg: ILocalMsg | null;
  badWordDetected: boolean;
  /**
   * Set by closing the banner and kept until the box becomes empty, so further typing in the same
   * text does not bring the banner back.
   */
  ignoreBadWord: boolean;
  /**
   * Seeds the uncontrolled text box and is not updated afterwards; the current text lives in the
   * `text` field, outside the state, so a key press need not cause a render.
   */
  defaultText: string;
}

/**
 * An option left out counts as true. False means that this gate has already been answered for the
 * text at hand.
 */
export interface TrySendTextOptions {
  checkCommunityTermsAgreed?: boolean;
  checkBadWord?: boolean;
}

/**
 * `as const` keeps each `creator` a literal type, which lets `inviteMediaMsg` index the bound
 * actions with it and still be type-checked.
 */
const MEDIA_INVITATIONS = {
  imageMsg: {
    title: 'invite_image_msg_confirm_title',
    desc: 'invite_image_msg_confirm_desc',
    creator: 'inviteImageMsg',
  },
  voiceMsg: {
    title: 'invite_voice_msg_confirm_title',
    desc: 'invite_voice_msg_confirm_desc',
    creator: 'inviteVoiceMsg',
  },
} as const;

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.WHITE.str },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 6,
    backgroundColor: Palette.RED.str,
  },
  bannerText: { flex: 1, fontSize: 13, lineHeight: 18, color: Palette.WHITE.str },
  bannerClose: { padding: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: LayoutConstants.INPUT_PANEL_PADDING,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.GRAY.LIGHT[9].str,
  },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  boxHolder: { flex: 1, marginHorizontal: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    minHeight: BOX_MIN_HEIGHT,
    maxHeight: BOX_MAX_HEIGHT,
    borderRadius: BOX_MIN_HEIGHT / 2,
    backgroundColor: Palette.GRAY.LIGHT[11].str,
  },
  // A multi-line box grows with its lines up to its greatest height, then scrolls; a browser's text
  // area does so only when sized by its content. The box shows its focus by the keyboard alone.
  textInput: {
    flex: 1,
    minHeight: BOX_MIN_HEIGHT,
    maxHeight: BOX_MAX_HEIGHT,
    paddingLeft: 18,
    paddingRight: 8,
    paddingVertical: 12,
    fontSize: 15,
    lineHeight: 20,
    color: Palette.BLACK.str,
    fieldSizing: 'content',
    outlineStyle: 'none',
  } as TextStyle,
  smile: { width: 40, height: BOX_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  chooserPicture: { width: 40, height: 40 },
});

/** One of the square buttons beside the composer's text box. */
function ComposerButton({ testID, onPress, children }: { testID: string; onPress: () => void; children: ReactNode }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      {children}
    </TouchableOpacity>
  );
}

/**
 * Both states count, since the app may pass through 'inactive' on its way to 'background' or go
 * there directly.
 */
function away(state: AppStateStatus): boolean {
  return state === 'inactive' || state === 'background';
}

/** The composer. The room holds a reference to it for `setReplyMsg`, `unsetReplyMsg` and `resetLayout`. */
export class InputPanelCmp extends PureComponent<Props, State> {
  /** The text of the box, trimmed at both ends. */
  private text: string;
  /**
   * The callback looks up the room and the monitor when a notice is due, not when the field is
   * created. With no monitor the notice is simply dropped.
   */
  private readonly typingNotice = new TypingNotice((typing) => {
    void refLocalRoomMonitor.current?.notifyTyping(this.props.iLocalRoom.roomId, typing);
  });
  /**
   * Null when no focus is pending. There is at most one timer, which `setReplyMsg` replaces and
   * unmounting cancels.
   */
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private appStateSubscription: Subscription | null = null;
  private readonly refTextInput = createRef<TextInputInstance>();
  private readonly refOpponentSeekAnswer = createRef<OpponentSeekAnswer>();

  /**
   * Everything that depends on the text starts from the same unsent string, so the right button,
   * the bad word state and the box agree on the first render. A room without a cache entry counts
   * as having an empty text, which skips the bad word check.
   */
  constructor(props: Props) {
    super(props);
    const unsent = props.iLocalRoomCacheDataPool.get(props.iLocalRoom.roomId)?.inputMsg ?? '';
    this.text = unsent;
    this.state = {
      appState: AppState.currentState(),
      iReplyMsg: null,
      rightBtn: rightBtnFor(unsent !== ''),
      upperContent: null,
      lowerContent: null,
      largeTextInput: false,
      badWordDetected: unsent !== '' && !BadWordRuleRegistry.isValid(unsent, true),
      ignoreBadWord: false,
      defaultText: unsent,
    };
  }

  override componentDidMount(): void {
    this.appStateSubscription = AppState.addChangeListener(this.handleAppStateChange);
  }

  /**
   * Text is not stored on each key press, so this is where it is saved when the user leaves the
   * room. The pending focus is cancelled as well, or it would fire for a composer that is gone.
   */
  override componentWillUnmount(): void {
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    this.typingNotice.stop();
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.focusTimer = null;
    this.setCacheInputMsg(this.text);
  }

  private roomId(): string {
    return this.props.iLocalRoom.roomId;
  }

  private source(): number {
    return this.props.iLocalRoom.source;
  }

  private hasFlag(flag: string): boolean {
    return this.props.flagSet.has(flag);
  }

  /**
   * Asked by both the drawing and the sending, so that a quotation is sent only under the same
   * condition that shows the answer.
   */
  private shouldShowOpponentSeekAnswer(): boolean {
    return ChatHelper.shouldShowOpponentSeekAnswer(this.props.iLocalRoom, this.props.iHiddenSeekAnswerRoomIdSet);
  }

  /**
   * The updater form matters because several events can be queued before a render: each then
   * starts from the layout the previous one left, not from a stale `this.state`. An event that
   * changes nothing returns null, which spares a render. The cast is there because `setState` does
   * not accept an arbitrary partial object from an updater.
   */
  private applyLayout(event: LayoutEvent): void {
    this.setState((state) => {
      const changes = nextLayout(state, event);
      return Object.keys(changes).length === 0 ? null : (changes as State);
    });
  }

  // ---- what the room calls ----

  setReplyMsg = (iLocalMsg: ILocalMsg): void => {
    // The message and the layout change are queued together, so the indicator has its message by
    // the time it is drawn.
    this.setState({ iReplyMsg: iLocalMsg });
    this.applyLayout({ type: 'set_reply' });
    // Choosing a second message within 100 ms restarts the wait, so the box is focused once, 100
    // ms after the last choice.
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this.focus();
    }, FOCUS_DELAY_MS);
  };

  unsetReplyMsg = (): void => {
    this.setState({ iReplyMsg: null });
    this.applyLayout({ type: 'unset_reply' });
  };

  /**
   * Takes `hasText` from the `text` field, so whoever empties the box must do that first and reset
   * the layout afterwards, as `trySendText` does.
   */
  resetLayout = (): void => {
    this.applyLayout({ type: 'reset', hasText: this.text !== '' });
  };

  focus(): void {
    this.refTextInput.current?.focus();
  }

  /** The message every send replies to: set only while the reply indicator shows. */
  getReplyMsgId(): string | null {
    // Sends must read this before they reset the layout or call `onSentMsg`, since both can drop
    // the reply.
    return replyMsgIdOf(this.state.upperContent, this.state.iReplyMsg);
  }

  // ---- the text box ----

  private readonly onTextInputFocus = (): void => {
    this.applyLayout({ type: 'focus', hasText: this.text !== '' });
  };

  private readonly onPressRestoreTextInputSize = (): void => {
    this.applyLayout({ type: 'restore_text_input_size' });
  };

  private readonly onTextInputChangeText = (raw: string): void => {
    // the box holds at most this much; a pasted text longer than that is cut, never sent whole
    const text = raw.slice(0, AppInfo.maxMsgTextLength).trim();
    // The cut comes before the trim, so leading spaces use up part of the allowed length. A text
    // of spaces alone becomes empty here and counts as no text for the layout, the typing notice
    // and the send.
    this.applyLayout({ type: 'text', hasText: text !== '' });
    if (text !== '') {
      const badWordDetected = !BadWordRuleRegistry.isValid(text, true);
      // The rules run on every change, but the state is touched only when the verdict flips, so
      // ordinary typing causes no extra render.
      if (badWordDetected !== this.state.badWordDetected) this.setState({ badWordDetected });
    } else if (this.state.badWordDetected || this.state.ignoreBadWord) {
      // Emptying the box also forgets that the banner was closed: the next bad word, in a new
      // text, shows it again.
      this.setState({ badWordDetected: false, ignoreBadWord: false });
    }
    this.text = text;
    this.typingNotice.change(text !== '');
  };

  /** Empties the box after a send: no typing notice goes out for it. */
  resetTextInput(): void {
    // The field is emptied by hand along with the box, so a layout reset right after this already
    // sees an empty text.
    this.text = '';
    this.typingNotice.reset();
    // The box is uncontrolled, so no state change could empty it; it has to be cleared through its
    // reference.
    this.refTextInput.current?.clear();
    this.setState({ badWordDetected: false, ignoreBadWord: false });
  }

  private readonly onPressIgnoreBadWord = (): void => this.setState({ ignoreBadWord: true });

  // ---- the unsent text and the app state ----

  private setCacheInputMsg(text: string): void {
    const pool = this.props.iLocalRoomCacheDataPool;
    const roomId = this.roomId();
    // A missing entry equals an empty text, so visiting a room without typing writes nothing.
    // Sending does not write either: a text cached earlier is replaced by the empty one at the
    // next app state change or on unmounting.
    if ((pool.get(roomId)?.inputMsg ?? '') === text) return;
    AppService.preferenceSet({ localRoomCacheDataPool: withRoomCacheData(pool, roomId, 'inputMsg', text) });
  }

  /**
   * Saves the text at every change of state, because an app in the background may be ended without
   * unmounting the composer. The typing notice stops only on the step out of 'active': going from
   * active to inactive to background stops it once.
   */
  private readonly handleAppStateChange = (next: AppStateStatus): void => {
    if (this.state.appState === 'active' && away(next)) this.typingNotice.stop();
    this.setCacheInputMsg(this.text);
    this.setState({ appState: next });
  };

  // ---- sending a text ----

  private readonly onPressSendText = (): void => this.trySendText(this.text);

  /**
   * Sends the text after its gates: the community terms, then the severe bad words. A gate that
   * asks the user runs the send again once answered, with that gate off, so each is asked once.
   */
  trySendText(text: string, options: TrySendTextOptions = {}): void {
    // Example with both gates asking: the first call opens the terms, the second runs with
    // `checkCommunityTermsAgreed` false and reaches the bad word check, and the third has both off
    // and sends. Each call hands on the other gate's setting, so answering one never skips the
    // other.
    const { checkCommunityTermsAgreed = true, checkBadWord = true } = options;
    if (text === '') return;
    const { iAccount, iLocalRoom, flagSet, actions } = this.props;
    if (checkCommunityTermsAgreed && ChatHelper.mustAgreeCommunityTerms(iAccount, flagSet)) {
      // The text travels in the closure, so what is sent later is the text that was pressed, not
      // whatever the box holds by then.
      actions.openCommunityTerms(() => this.trySendText(text, { checkBadWord, checkCommunityTermsAgreed: false }));
      return;
    }
    // The rule that decides whether the slight banner may show also decides whether this check
    // runs. Closing that banner does not turn this check off.
    if (checkBadWord && ChatHelper.shouldShowBadWordWarning(iAccount, iLocalRoom)) {
      AppService.checkBadWord(text, false, () =>
        this.trySendText(text, { checkCommunityTermsAgreed, checkBadWord: false }),
      );
      return;
    }
    const monitor = refLocalRoomMonitor.current;
    // without the monitor nothing can be sent: the text stays in the box
    if (!monitor) return;
    const roomId = this.roomId();
    // Read once, up front: the quotation and the text then answer the same message, and the resets
    // below can no longer change it.
    const replyMsgId = this.getReplyMsgId();
    // The reference is filled only while the answer is drawn, that is, while no other panel holds
    // the upper place. With the reply indicator or the topic chooser open it is null, and the text
    // goes out without a quotation.
    const seekAnswer = this.shouldShowOpponentSeekAnswer()
      ? (this.refOpponentSeekAnswer.current?.getCurrentSeekAnswer() ?? null)
      : null;
    if (seekAnswer !== null) {
      // The quotation is a message of its own and is handed to the monitor before the text, so
      // that the user's words follow what they refer to.
      const quotation = I18n.sprintf(I18n.get('match', 'match_seek_answer_reply_quotation'), seekAnswer);
      void monitor.sendText({ text: quotation, roomId, replyMsgId });
    }
    void monitor.sendText({ text, roomId, replyMsgId });
    // The order counts: `resetLayout` looks at `this.text`, which must be empty by then, or the
    // layout would be reset as if there were still something to send.
    this.resetTextInput();
    this.resetLayout();
    this.props.onSentMsg();
  }

  // ---- pictures ----

  private readonly onPressSendImage = (): void => {
    const { iAccount, iLocalRoom } = this.props;
    // A room that does not allow pictures yet turns the press into an invitation, and no picker
    // opens.
    if (!iLocalRoom.allowImageMsg) {
      this.inviteMediaMsg('imageMsg');
      return;
    }
    this.resetLayout();
    const options = { selectionLimit: IMAGE_SELECTION_LIMIT };
    // the picker opens from the press itself: the browser lets a file chooser open only then
    if (iAccount.gender === EGender.MALE) {
      // The two ways of choosing differ only in their menu: both take the same limit of five and
      // end in `onChooseImage`.
      UIService.openLayer('image_choose', { data: { options, onChoose: this.onChooseImage }, singleton: true });
    } else AppService.openChooseImageMenu({ options, onChoose: this.onChooseImage });
  };

  /**
   * Takes a single picture or a list, as the pickers may give either. The limit of five is left to
   * the picker and is not checked again here.
   */
  readonly onChooseImage = (images: ChosenImage[] | ChosenImage): void => {
    const list = Array.isArray(images) ? images : [images];
    const monitor = refLocalRoomMonitor.current;
    const roomId = this.roomId();
    // Read before the loop, so all pictures of one choice reply to the same message.
    const replyMsgId = this.getReplyMsgId();
    const parts: FileDescriptor[] = [];
    for (const image of list) {
      const blob = imageFilePart(image);
      // A picture that yields no file part is skipped and the others still go out.
      if (!blob) continue;
      parts.push(blob);
      void monitor?.sendImage({ roomId, blob, width: image.width, height: image.height, replyMsgId });
    }
    // The album is offered for exactly one chosen picture that could also be sent. Two chosen
    // pictures of which one was skipped give a list of 2 and 1 part, and no offer. The check on
    // `parts` also guarantees the element taken out below.
    const { iAccount } = this.props;
    if (
      iAccount.gender === EGender.FEMALE &&
      list.length === 1 &&
      parts.length === 1 &&
      !this.hasFlag('knownPrivateAlbum')
    ) {
      const [{ uri }] = parts;
      UIService.confirm({
        title: I18n.get('account', 'private_album_upload_from_msg_confirm_title'),
        desc: I18n.get('account', 'private_album_upload_from_msg_confirm_desc'),
        cancelText: I18n.get('common', 'quit'),
        cancelBtnVariant: 'gray',
        proceedText: I18n.get('common', 'yes'),
        proceedBtnVariant: 'theme',
        // The picture has already gone to the room by now; the answer decides only about the
        // album.
        proceedCallback: () => this.saveIntoPrivateAlbum(uri),
      });
    }
    this.props.onSentMsg();
  };

  /** Offers the sent picture to the private album: cropped to the album's shape, then uploaded. */
  saveIntoPrivateAlbum(uri: string): void {
    // Independent of the send: if the crop ends in an error, it is logged, nothing is uploaded,
    // and the message stays as it was.
    const { actions } = this.props;
    AppService.openCropper({
      uri,
      width: EPrivatePictureSize.ORIGIN,
      height: EPrivatePictureSize.ORIGIN / PrivatePictureAspectRatio,
      onChoose: (cropped) =>
        actions.accountSet(
          {
            imageBlob: { uri: cropped.path, type: cropped.mime, name: 'image' },
            addPrivatePicture: { mode: EPrivatePictureMode.NORMAL, category: null },
          },
          {
            // The flag that ends the offers is set here and not when the question is asked, so a
            // user who declines or leaves the cropper is asked again after the next single
            // picture.
            callback: () => {
              UIService.toast(I18n.get('account', 'private_album_uploaded'));
              AppService.preferenceSetFlags(['knownPrivateAlbum']);
            },
          },
        ),
    }).catch((error: unknown) => debug('The private album crop ended without a picture', error));
  }

  // ---- voice, GIFs and topics ----

  private readonly onPressSendVoice = async (): Promise<void> => {
    if (!this.props.iLocalRoom.allowVoiceMsg) {
      this.inviteMediaMsg('voiceMsg');
      return;
    }
    // With the recorder already open a further press does nothing, so it neither asks for the
    // permission again nor disturbs a recording.
    if (this.state.lowerContent === 'voice_recorder') return;
    // The second request runs only when the direct one was not granted. Because of the wait, the
    // keyboard and the layout are left alone until the answer is known; a refusal changes nothing
    // on the screen.
    const granted =
      (await PermissionService.requestDirectly(EAppPermission.MICROPHONE)) ||
      (await PermissionService.request(EAppPermission.MICROPHONE, { ignoreDoNotAsk: true }));
    if (!granted) return;
    Keyboard.dismiss();
    this.applyLayout({ type: 'open_voice_recorder' });
  };

  readonly onVoiceRecorded = (blob: FileDescriptor): void => {
    // The reply id is taken while the message is being built, ahead of the layout reset that may
    // remove the indicator.
    void refLocalRoomMonitor.current?.sendVoice({ blob, roomId: this.roomId(), replyMsgId: this.getReplyMsgId() });
    this.resetLayout();
    this.props.onSentMsg();
  };

  private readonly onPressOpenGifChooser = (): void => {
    Keyboard.dismiss();
    this.applyLayout({ type: 'open_gif_chooser' });
  };

  readonly onChooseGif = (gif: ChosenGif): void => {
    Keyboard.dismiss();
    // Only these fields go to the monitor; anything else a chosen GIF may carry stays behind.
    const { url_low, url_medium, url_high, width, height, provider } = gif;
    void refLocalRoomMonitor.current?.sendGif({
      url_low,
      url_medium,
      url_high,
      width,
      height,
      provider,
      roomId: this.roomId(),
      replyMsgId: this.getReplyMsgId(),
    });
    this.resetLayout();
    this.props.onSentMsg();
  };

  private readonly toggleSystemTopicCategoryChooser = (): void => {
    Keyboard.dismiss();
    // Using the button counts as having learnt it, so the tutorial bubble goes away even if its
    // own close button was never pressed. The flag is kept per room source.
    AppService.preferenceSetFlags([`taughtAddSystemTopic_${this.source()}`]);
    this.applyLayout({ type: 'toggle_system_topic_category_chooser' });
  };

  /** The topic comes back as a room event; the list does not scroll for it. */
  readonly onChooseSystemTopicCategory = (category: ESystemTopicCategory): void => {
    // Unlike the message sends, this neither carries a reply id nor calls `onSentMsg`.
    this.props.actions.addSystemTopic(this.roomId(), category);
    this.resetLayout();
  };

  // ---- media invitations ----

  private inviteMediaMsg(kind: MediaKind): void {
    const monitor = refLocalRoomMonitor.current;
    const roomId = this.roomId();
    // Without a monitor the room counts as not ready, and `mediaInvitationStep` gets false.
    const ready = monitor?.isRoomReadyInviteMediaMsg(roomId) ?? false;
    switch (mediaInvitationStep(this.props.iLocalRoom, kind, this.props.iAccount.accountId, ready)) {
      case 'waiting_reply':
        UIService.toast(I18n.get('chat', 'media_msg_wating_reply'));
        return;
      case 'insufficient':
        UIService.alert({
          title: I18n.get('chat', 'invite_media_msg_insufficient_title'),
          desc: I18n.get('chat', 'invite_media_msg_insufficient_desc'),
        });
        return;
      case 'confirm': {
        const texts = MEDIA_INVITATIONS[kind];
        UIService.confirm({
          title: I18n.get('chat', texts.title),
          desc: I18n.get('chat', texts.desc),
          proceedText: I18n.get('common', 'invite'),
          proceedBtnVariant: 'theme',
          cancelBtnVariant: 'gray',
          // The room id was fixed when the question was opened, so the invitation goes to the room
          // it was asked for.
          proceedCallback: () => this.props.actions[texts.creator](roomId),
        });
      }
    }
  }

  // ---- drawing ----

  private readonly closeChatSystemTopicTutorial = (): void =>
    AppService.preferenceSetFlags([`taughtChatSystemTopic_${this.source()}`]);

  /**
   * Closing the bubble sets the same flag as pressing the button it points to, so either one ends
   * this tutorial.
   */
  private readonly closeAddSystemTopicTutorial = (): void =>
    AppService.preferenceSetFlags([`taughtAddSystemTopic_${this.source()}`]);

  private renderBanner(): ReactNode {
    const { iAccount, iLocalRoom } = this.props;
    const { badWordDetected, ignoreBadWord } = this.state;
    // Three conditions must hold: a bad word in the present text, a banner not yet closed for it,
    // and an account and room for which the warning applies. The last is asked at each render, so
    // it follows changes of the props.
    if (!badWordDetected || ignoreBadWord || !ChatHelper.shouldShowBadWordWarning(iAccount, iLocalRoom)) return null;
    const tokens = AppUtils.formatText(I18n.get('common', 'bad_word_slight_warning'));
    return (
      <View testID="bad-word-slight-banner" style={styles.banner}>
        <WrappedText style={styles.bannerText}>
          {AppService.renderTokens(tokens, { textStyle: styles.bannerText, emphasizeStyle: styles.bannerText })}
        </WrappedText>
        <TouchableOpacity
          testID="bad-word-slight-banner-close"
          accessibilityRole="button"
          style={styles.bannerClose}
          onPress={this.onPressIgnoreBadWord}
        >
          <IconCross size={18} color={Palette.WHITE.str} />
        </TouchableOpacity>
      </View>
    );
  }

  private renderUpper(): ReactNode {
    const { iAccount, iLocalRoom, onPressOpponentSeekAnswer } = this.props;
    const { upperContent, iReplyMsg } = this.state;
    // One place serves three panels. The reply indicator and the topic chooser come from the
    // layout; the opponent's answer fills the place only when the layout leaves it null.
    switch (upperContent) {
      case 'reply_msg_indicator':
        return (
          iReplyMsg && (
            <ReplyMsgIndicator
              iAccount={iAccount}
              iOpponent={iLocalRoom.opponentAccount}
              iTargetMsg={iReplyMsg}
              onUnset={this.unsetReplyMsg}
            />
          )
        );
      case 'system_topic_category_chooser':
        return <SystemTopicCategoryChooser iAccount={iAccount} onChoose={this.onChooseSystemTopicCategory} />;
      case null: {
        if (!this.shouldShowOpponentSeekAnswer()) return null;
        // The bubble waits until the system topic tutorial for this source has been done, so the
        // two lessons come one after the other.
        const showTooltip =
          this.hasFlag(`taughtAnswerSystemTopic_${this.source()}`) && !this.hasFlag('taughtAnswerOpponentSeekAnswer');
        return (
          <OpponentSeekAnswer
            ref={this.refOpponentSeekAnswer}
            iAccount={iAccount}
            iLocalRoom={iLocalRoom}
            showTooltip={showTooltip}
            onPress={onPressOpponentSeekAnswer}
          />
        );
      }
    }
  }

  private renderLeft(): ReactNode {
    // While the text box is enlarged, the voice and picture buttons give their width to it. A
    // single chevron brings them back.
    if (this.state.largeTextInput) {
      return (
        <ComposerButton testID="input-restore-size" onPress={this.onPressRestoreTextInputSize}>
          <IconChevron direction="right" color={ICON_COLOR} />
        </ComposerButton>
      );
    }
    return (
      <>
        <ComposerButton testID="input-voice" onPress={this.onPressSendVoice}>
          <IconMicrophone color={ICON_COLOR} />
        </ComposerButton>
        <ComposerButton testID="input-image" onPress={this.onPressSendImage}>
          <IconPicture color={ICON_COLOR} />
        </ComposerButton>
      </>
    );
  }

  private renderBox(): ReactNode {
    const source = this.source();
    const box = (
      <View style={styles.box}>
        <TextInput
          ref={this.refTextInput}
          testID="input-text"
          multiline
          defaultValue={this.state.defaultText}
          maxLength={AppInfo.maxMsgTextLength}
          placeholder="Aa"
          placeholderTextColor={Palette.GRAY.str}
          style={styles.textInput}
          onFocus={this.onTextInputFocus}
          onChangeText={this.onTextInputChangeText}
        />
        {this.state.lowerContent !== 'gif_chooser' && (
          <TouchableOpacity
            testID="input-gif"
            accessibilityRole="button"
            style={styles.smile}
            onPress={this.onPressOpenGifChooser}
          >
            <IconSmile color={ICON_COLOR} />
          </TouchableOpacity>
        )}
      </View>
    );
    // The lessons follow a chain of flags per source: answering a topic, chatting about it, adding
    // one. This is the middle one, and it also waits while the opponent's answer is shown above
    // the row.
    const teach =
      this.hasFlag(`taughtAnswerSystemTopic_${source}`) &&
      !this.hasFlag(`taughtChatSystemTopic_${source}`) &&
      !this.shouldShowOpponentSeekAnswer();
    if (!teach) return <View style={styles.boxHolder}>{box}</View>;
    return (
      <TooltipWrapper
        containerStyle={styles.boxHolder}
        vertical="top"
        horizontal="left"
        bounce={false}
        tooltipContent={
          <TutorialTooltip
            text={I18n.get('chat', `tutorial_chat_system_topic_${source}`)}
            onPressClose={this.closeChatSystemTopicTutorial}
          />
        }
      >
        {box}
      </TooltipWrapper>
    );
  }

  private renderRight(): ReactNode {
    // A text to send takes precedence over the topic button, so the chooser cannot be closed from
    // here until the box is empty or the layout changes.
    if (this.state.rightBtn === 'send_msg') {
      return (
        <ComposerButton testID="input-send" onPress={this.onPressSendText}>
          <IconSend color={SEND_COLOR} />
        </ComposerButton>
      );
    }
    // The same handler as the topic button below: it toggles, so here the press closes the
    // chooser.
    if (this.state.upperContent === 'system_topic_category_chooser') {
      return (
        <ComposerButton testID="input-system-topic" onPress={this.toggleSystemTopicCategoryChooser}>
          <IconChevron direction="down" color={ICON_COLOR} />
        </ComposerButton>
      );
    }
    const source = this.source();
    const button = (
      <ComposerButton testID="input-system-topic" onPress={this.toggleSystemTopicCategoryChooser}>
        <Image source={{ uri: SystemTopicCategoryChooserImage }} style={styles.chooserPicture} />
      </ComposerButton>
    );
    // The last lesson needs the flag whose absence shows the bubble on the text box, so the two
    // bubbles cannot appear together.
    const teach =
      this.hasFlag(`taughtAnswerSystemTopic_${source}`) &&
      this.hasFlag(`taughtChatSystemTopic_${source}`) &&
      !this.hasFlag(`taughtAddSystemTopic_${source}`);
    if (!teach) return button;
    return (
      <TooltipWrapper
        vertical="top"
        horizontal="right"
        bounce={false}
        tooltipContent={
          <TutorialTooltip
            text={I18n.get('chat', 'tutorial_add_system_topic')}
            onPressClose={this.closeAddSystemTopicTutorial}
          />
        }
      >
        {button}
      </TooltipWrapper>
    );
  }

  private renderLower(): ReactNode {
    switch (this.state.lowerContent) {
      case 'voice_recorder': {
        // A twelfth of the window width is left free on either side: at a width of 360 that is 30
        // each, leaving 300 for the recorder.
        const { w } = AppService.getDimensions();
        return (
          <View style={{ paddingVertical: 20, paddingHorizontal: w / 12 }}>
            <VoiceRecorder onRecorded={this.onVoiceRecorded} />
          </View>
        );
      }
      case 'gif_chooser':
        return <GifChooser itemHeight={100} onChoose={this.onChooseGif} />;
      case null:
        return null;
    }
  }

  override render() {
    return (
      <View testID="input-panel" style={styles.panel}>
        {this.renderBanner()}
        {this.renderUpper()}
        <View style={styles.row}>
          {this.renderLeft()}
          {this.renderBox()}
          {this.renderRight()}
        </View>
        {this.renderLower()}
      </View>
    );
  }
}

/**
 * The store supplies the flags, the caches and `actions`, so the room passes only the
 * InputPanelCmpProps.
 */
const ConnectedInputPanel = ContainerBuilder.init().withState(selectInputPanel).withAction(creators).wrap()(
  InputPanelCmp,
);

/** The composer over the store; a reference given to it reaches the `InputPanelCmp` itself. */
export default ConnectedInputPanel as FunctionComponent<InputPanelCmpProps & { ref?: Ref<InputPanelCmp> }>;
