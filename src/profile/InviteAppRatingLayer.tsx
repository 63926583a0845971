/*
 * Shows a centred dialog that moves once from asking for a score to one of two follow-up pages. A
 * star press goes through onScore, which picks the page and sends the score with the source of the
 * opening; render() then switches on state.page. The follow-up buttons dismiss the layer before
 * anything opens outside. The container at the end wraps the view and supplies the client version
 * and the bound accountSet as props.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Config } from '../model/Config';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { warn } from '../model/Logger';
import type { AccountAppRatingScoreValue, EAccountAppRatingSource } from '../model/MsgVocabulary';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { InviteRatingMascotImages } from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import { accountSet } from '../store/AccountActions';
import { APP_RATING_REMIND_KEY } from '../store/AppRatingInvitation';
import { LayerBase } from '../store/LayerBase';
import type { RootState } from '../store/RootState';
import { Button, ContainerBuilder, optionsOf, WrappedText, type BoundActions, type LayerProps } from '../ui';
import { StarRow } from './inviteAppRating/StarRow';
import { openPrefilledForm } from './outsidePages';

export type InviteAppRatingPage = 'ask_score' | 'scored_full' | 'scored_others';

/**
 * The only score that leads to the store page; 4 and below lead to the suggestion form.
 */
const FULL_SCORE = 5;
const MASCOT_SIZE = 72;
/**
 * Half of 72 is 36: the radius that makes the mascot round, and the height by which it stands
 * above the full-score box.
 */
const HALF_MASCOT = MASCOT_SIZE / 2;

const creators = { accountSet };

interface Props extends LayerProps<'invite_app_rating'> {
  iAccount: IAccount;
  version: string;
  actions: BoundActions<typeof creators>;
}

/**
 * The score here is only the highlight under the finger, not the score given; it returns to null
 * when the page turns.
 */
interface State {
  page: InviteAppRatingPage;
  score: AccountAppRatingScoreValue | null;
}

/**
 * In fullBox the top padding is 36 + 12 = 48. The box starts 36 below the frame's top and the
 * mascot ends at 72, so the title begins at 84, which is 12 below the mascot.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, overflow: 'hidden', backgroundColor: Palette.WHITE.str },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.THEME.str,
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  mascot: { width: MASCOT_SIZE, height: MASCOT_SIZE, borderRadius: HALF_MASCOT },
  mascotCt: {
    width: MASCOT_SIZE,
    height: MASCOT_SIZE,
    borderRadius: HALF_MASCOT,
    overflow: 'hidden',
    backgroundColor: Palette.THEME_LIGHT.str,
  },
  askDesc: { flex: 1, marginLeft: 14, color: Palette.WHITE.str, fontWeight: 'bold', fontSize: 15, lineHeight: 22 },
  // room above the box for the half of the mascot that stands out of it
  fullFrame: { paddingTop: HALF_MASCOT },
  fullBox: {
    borderRadius: 12,
    backgroundColor: Palette.THEME.str,
    paddingTop: HALF_MASCOT + 12,
    paddingBottom: 20,
    paddingHorizontal: 22,
  },
  peek: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: MASCOT_SIZE,
    height: MASCOT_SIZE,
    borderRadius: HALF_MASCOT,
    overflow: 'hidden',
    backgroundColor: Palette.THEME.str,
  },
  othersBox: { borderRadius: 12, backgroundColor: Palette.WHITE.str, paddingVertical: 22, paddingHorizontal: 22 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: Palette.BLACK.str, lineHeight: 25 },
  desc: { marginTop: 10, fontSize: 14, lineHeight: 22, textAlign: 'center', color: Palette.BLACK.str },
  goFull: { marginTop: 20 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  half: { flex: 1 },
  gap: { width: 12 },
});

/** The store's name in the full-score title. */
export function storeName(): string {
  // Any platform other than Android gets the App Store name.
  return Config.isAndroid ? 'Google Play' : 'App Store';
}

/** A man who looks for women reads a text of his own after a full score. */
export function scoredFullDescKey(iAccount: IAccount): string {
  // Both fields must match: a man whose matchGender is anything but FEMALE gets the others text,
  // and so does a woman who looks for women.
  const heterosexualMale = iAccount.gender === EGender.MALE && iAccount.matchGender === EGender.FEMALE;
  return heterosexualMale ? 'scored_full_desc_heterosexual_male' : 'scored_full_desc_others';
}

/**
 * Asks for a score of one to five stars after a moment of success. A full score then offers the
 * store's page, a lower one the suggestion form. Being shown at all keeps the next invitation a
 * day away, scored or not.
 */
export class InviteAppRatingLayerView extends LayerBase<Props, State> {
  override state: State = { page: 'ask_score', score: null };

  /**
   * Runs once for each mounted layer, so turning the page does not renew the stamp.
   */
  override componentDidMount(): void {
    AppService.preferenceSetLastTimeRemind(APP_RATING_REMIND_KEY);
  }

  /**
   * Read from the layer's data on each call; it serves both the question's text key and the rating
   * that is sent.
   */
  private source(): EAccountAppRatingSource | undefined {
    return optionsOf(this.props.data).source;
  }

  /**
   * StarRow reports the star under the finger here, and null puts the stars out again; nothing is
   * sent.
   */
  private readonly onHighlight = (score: AccountAppRatingScoreValue | null): void => this.setState({ score });

  /**
   * Five stars lead to scored_full and three to scored_others; in both cases the request carries
   * the score together with the source, for example { score: 3, source: 1 }.
   */
  private readonly onScore = (score: AccountAppRatingScoreValue): void => {
    // a second tap before the page has changed must not send a second score
    if (this.state.page !== 'ask_score') return;
    // The page turns without waiting for the answer, so a failed request leaves the user on the
    // follow-up page with an alert above it.
    this.setState({ page: score === FULL_SCORE ? 'scored_full' : 'scored_others', score: null });
    // silent: no busy mask over the next page; a failure is reported once and not sent again
    this.props.actions.accountSet({ appRating: { score, source: this.source() } }, { silent: true });
  };

  /**
   * The layer is told to close before the store opens, so the user does not come back to a
   * finished dialog.
   */
  private readonly onPressStore = (): void => {
    this.dismiss();
    // the platform's own concern when it cannot open the store; nothing is reported
    AppService.openStore().catch((error: unknown) => warn('Could not open the store page', error));
  };

  /**
   * With no form address configured the press only closes the layer. Otherwise the account's id
   * and the client version are handed over to fill the address.
   */
  private readonly onPressSuggest = (): void => {
    this.dismiss();
    openPrefilledForm(Config.suggestFormUrl, this.props.iAccount.getID(), this.props.version, 'the suggestion form');
  };

  /**
   * StarRow keeps to the score it is given: it reports through the two callbacks, and the lit
   * stars come back to it as the highlighted prop.
   */
  private renderAskScore() {
    return (
      <View testID="rating-ask-score" style={styles.box}>
        <StarRow highlighted={this.state.score} onHighlight={this.onHighlight} onScore={this.onScore} />
        <View style={styles.band}>
          <View style={styles.mascotCt}>
            <Image source={{ uri: InviteRatingMascotImages.cheekOnHand }} style={styles.mascot} />
          </View>
          <WrappedText testID="rating-ask-desc" style={styles.askDesc}>
            {I18n.get('invite_app_rating', `ask_score_desc_${this.source()}`)}
          </WrappedText>
        </View>
      </View>
    );
  }

  /**
   * The peek view follows the box so that the mascot is drawn over the box's upper edge. It is
   * placed absolutely and takes up no room, which is why the frame reserves the space with its own
   * padding.
   */
  private renderScoredFull() {
    return (
      <View testID="rating-scored-full" style={styles.fullFrame}>
        <View style={styles.fullBox}>
          <WrappedText testID="rating-title" style={styles.title}>
            {I18n.sprintf(I18n.get('invite_app_rating', 'scored_full_title'), storeName())}
          </WrappedText>
          <WrappedText testID="rating-desc" style={styles.desc}>
            {I18n.get('invite_app_rating', scoredFullDescKey(this.props.iAccount))}
          </WrappedText>
          <Button testID="rating-go" variant="black" containerStyle={styles.goFull} onPress={this.onPressStore}>
            {I18n.get('common', 'go')}
          </Button>
        </View>
        <View style={styles.peek}>
          <Image source={{ uri: InviteRatingMascotImages.peek }} style={styles.mascot} />
        </View>
      </View>
    );
  }

  /**
   * The close button only dismisses: the score was already handed to accountSet when this page
   * appeared, so leaving here does not take it back.
   */
  private renderScoredOthers() {
    return (
      <View testID="rating-scored-others" style={styles.othersBox}>
        <WrappedText testID="rating-title" style={styles.title}>
          {I18n.get('invite_app_rating', 'scored_others_title')}
        </WrappedText>
        <WrappedText testID="rating-desc" style={styles.desc}>
          {I18n.get('invite_app_rating', 'scored_others_desc')}
        </WrappedText>
        <View style={styles.buttons}>
          <Button testID="rating-close" variant="gray" containerStyle={styles.half} onPress={this.dismiss}>
            {I18n.get('common', 'close')}
          </Button>
          <View style={styles.gap} />
          <Button testID="rating-go" variant="theme" containerStyle={styles.half} onPress={this.onPressSuggest}>
            {I18n.get('common', 'go')}
          </Button>
        </View>
      </View>
    );
  }

  /**
   * The cases cover the whole InviteAppRatingPage union; a page added to that type needs a case
   * here, or render() would return nothing for it.
   */
  override render() {
    switch (this.state.page) {
      case 'ask_score':
        return this.renderAskScore();
      case 'scored_full':
        return this.renderScoredFull();
      case 'scored_others':
        return this.renderScoredOthers();
    }
  }
}

/**
 * The version is needed only for the address of the suggestion form.
 */
const mapState = (state: RootState) => ({ version: state.system.version });

/**
 * withAction gets the same creators object that types the actions prop, so the two cannot drift
 * apart.
 */
export const InviteAppRatingLayer = ContainerBuilder.init()
  .withLayer({ type: 'modal_center', backgroundEvent: false })
  .withLogin()
  .withState(mapState)
  .withAction(creators)
  .wrap()(InviteAppRatingLayerView);
