/*
 * Draws the signed-in user's own profile and connects its presses to actions. The container at the
 * end hands the view the account and the bound action creators, and the view passes them down to
 * the top bar, the header and the sections, choosing the album block by gender. A press opens a
 * layer through a bound action, shows a toast or dialog through UIService, opens the feedback
 * form, or sends a picked picture with accountSet. Changes are never written to the record here;
 * they show once the account itself has changed.
 */
import dayjs from 'dayjs';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { ETokenType } from '../model/records/ETokenType';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { AppService } from '../service/AppService';
import { chooseProfilePicture } from '../shell/accountMasks/maskActions';
import { accountSet } from '../store/AccountActions';
import {
  openAppearanceEditor,
  openBirthday,
  openExperienceEditor,
  openJob,
  openNickname,
  openPreferenceEditor,
  openPreviewProfile,
  openSchool,
  openSelfIntro,
  openSettings,
  openTagEditor,
} from '../store/UIActions';
import { UIService } from '../store/UIService';
import { type BoundActions, ContainerBuilder, LayoutConstants, SelfProfilePicture, WrappedText } from '../ui';
import { Displayer } from './Displayer';
import { IconEye, IconGear } from './icons';
import { IntroPrivateAlbum } from './IntroPrivateAlbum';
import { PrivateAlbumComingSoon } from './PrivateAlbumComingSoon';
import { PrivateAlbumIntroBar } from './PrivateAlbumIntroBar';
import { openPrivateAlbumFeedback } from './privateAlbumFeedback';
import { headerStyles } from './ProfileViewer';
import { RegisterInfo } from './RegisterInfo';
import { Section } from './Section';
import { SelfPrivateAlbum } from './SelfPrivateAlbum';

/**
 * The keys are the names under which the components find the bound actions. An editor opened from
 * a new row has to be added here first, and the Actions type then follows by itself.
 */
const creators = {
  accountSet,
  openPreviewProfile,
  openSettings,
  openNickname,
  openBirthday,
  openTagEditor,
  openAppearanceEditor,
  openJob,
  openSchool,
  openSelfIntro,
  openExperienceEditor,
  openPreferenceEditor,
};

type Actions = BoundActions<typeof creators>;

/**
 * Shared by the page view, the header and the basic info. The account is not nullable, which
 * relies on the container drawing the page just for a signed-in user.
 */
interface Props {
  iAccount: IAccount;
  actions: Actions;
}

/**
 * The minimum height of the birthday line keeps it pressable while its text is empty. The two top
 * bar icons have the same width, which keeps the title between them centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  topBar: {
    height: LayoutConstants.UPPER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.GRAY.LIGHT[8].str,
  },
  topIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold' },
  scroll: { paddingBottom: 32 },
  birthday: { minHeight: 18 },
  revealDesc: { color: Palette.GRAY.LIGHT[-4].str, lineHeight: 20, marginBottom: 12 },
  revealButton: { color: Palette.THEME.LIGHT[-5].str, fontWeight: 'bold' },
});

/**
 * The presses go through arrows without parameters, so the press event is not handed to the action
 * as an argument. The header and the rows below do the same.
 */
function TopBar({ actions }: { actions: Actions }) {
  return (
    <View testID="profile-top-bar" style={styles.topBar}>
      <Pressable
        testID="profile-preview"
        accessibilityRole="button"
        onPress={() => actions.openPreviewProfile()}
        style={styles.topIcon}
      >
        <IconEye color={Palette.BLACK.str} />
      </Pressable>
      <WrappedText style={styles.title}>{I18n.get('account', 'profile')}</WrappedText>
      <Pressable
        testID="profile-settings"
        accessibilityRole="button"
        onPress={() => actions.openSettings()}
        style={styles.topIcon}
      >
        <IconGear color={Palette.BLACK.str} />
      </Pressable>
    </View>
  );
}

function Header({ iAccount, actions }: Props) {
  // chooseProfilePicture gets the account as well as the sender, because the request depends on
  // the picture already there: without one the fields are an add, with one they are a set. When
  // the user cancels, the callback is not called and nothing is sent.
  const uploadPicture = () => chooseProfilePicture(iAccount, (fields) => actions.accountSet(fields));
  // A birthday of null gives an empty line that still opens the editor; otherwise the date is
  // written in local time, such as 2000/01/02.
  return (
    <View style={headerStyles.row}>
      <Pressable
        testID="profile-picture"
        accessibilityRole="button"
        onPress={uploadPicture}
        style={headerStyles.picture}
      >
        <SelfProfilePicture />
      </Pressable>
      <View style={headerStyles.texts}>
        <Pressable testID="profile-nickname" accessibilityRole="button" onPress={() => actions.openNickname()}>
          <WrappedText numberOfLines={1} ellipsizeMode="tail" style={headerStyles.nickname}>
            {iAccount.nickname}
          </WrappedText>
        </Pressable>
        <Pressable testID="profile-birthday" accessibilityRole="button" onPress={() => actions.openBirthday()}>
          <WrappedText style={[headerStyles.secondLine, styles.birthday]}>
            {iAccount.birthday === null ? '' : dayjs(iAccount.birthday).format('YYYY/MM/DD')}
          </WrappedText>
        </Pressable>
      </View>
    </View>
  );
}

function genderText(gender: EGender | null): string {
  // The comparison is with null itself because MALE ends up as "gender_0", and a plain truthiness
  // test could take such a value for a missing gender.
  return gender === null ? '' : I18n.get('account', `gender_${gender}`);
}

function BasicInfo({ iAccount, actions }: Props) {
  // Tags and appearances are sorted by the catalog on each draw, so the stored order does not
  // matter for names the catalog knows. The gender cannot be edited: its row passes an empty
  // emptyText, so that no prompt to edit appears, and its press only shows a toast.
  return (
    <Section testID="profile-basic-info" title={I18n.get('account', 'basic_info')}>
      <Displayer
        testID="profile-row-tag"
        name={I18n.get('account', 'tag')}
        value={AppUtils.getSortedTagNames(iAccount.tagNames)}
        onPress={() => actions.openTagEditor()}
      />
      <Displayer
        testID="profile-row-appearance"
        name={I18n.get('account', 'appearance')}
        value={AppUtils.getSortedAppearanceNames(iAccount.appearanceNames)}
        onPress={() => actions.openAppearanceEditor()}
      />
      <Displayer
        testID="profile-row-gender"
        name={I18n.get('account', 'gender')}
        value={genderText(iAccount.gender)}
        emptyText=""
        onPress={() => UIService.toast(I18n.get('account', 'field_read_only'))}
      />
      <Displayer
        testID="profile-row-job"
        name={I18n.get('account', 'job')}
        value={iAccount.job}
        onPress={() => actions.openJob()}
      />
      <Displayer
        testID="profile-row-school"
        name={I18n.get('account', 'school')}
        value={iAccount.school}
        onPress={() => actions.openSchool()}
      />
      <Displayer
        testID="profile-row-self-intro"
        name={I18n.get('account', 'self_intro')}
        value={iAccount.selfIntro}
        emptyText={I18n.get('account', 'self_intro_placeholder')}
        onPress={() => actions.openSelfIntro()}
      />
    </Section>
  );
}

/** The album section of a woman's own profile: the points, the word on how it works, the editor. */
function AlbumSection({ iAccount }: { iAccount: IAccount }) {
  // Used by both ways to the form, the button in the text and the one in the introduction. It
  // passes the whole account because the address depends on the gender and carries the account id.
  const openFeedback = () => openPrivateAlbumFeedback(iAccount);
  // The dialog is built at the press and keeps the account of that draw. Opening the form from it
  // does not close it.
  const openIntro = () =>
    UIService.openDialogCenter({ children: <IntroPrivateAlbum onPressFeedback={openFeedback} /> });
  // the text carries one button, the way to the feedback form
  const revealDesc = AppUtils.formatText(I18n.get('account', 'private_album_reveal_desc'), {
    button: [(content) => ({ type: ETokenType.BUTTON, content, callback: openFeedback })],
  });
  // By now a text like "pictures for points; $$BUTTON[tell us]$$ what you think" is split into
  // tokens, with "tell us" as the content of the button. renderTokens turns them into nested text,
  // where the button style sets the pressable part apart from the rest.
  return (
    <Section
      testID="profile-private-album"
      title={I18n.get('account', 'private_album')}
      rightArea={<PrivateAlbumIntroBar point={iAccount.receivedPicturePoint} onPressIntro={openIntro} />}
    >
      <WrappedText testID="profile-private-album-desc" style={styles.revealDesc}>
        {AppService.renderTokens(revealDesc, { textStyle: styles.revealDesc, buttonStyle: styles.revealButton })}
      </WrappedText>
      <SelfPrivateAlbum />
    </Section>
  );
}

/**
 * The user's own profile, the third page of the main pager: each row opens its editor, the picture
 * its upload. It keeps nothing of its own and redraws from the account whenever that changes.
 */
function ProfilePageView({ iAccount, actions }: Props) {
  // The two album blocks exclude each other and differ in place: the woman's album stands before
  // the registration info, the man's coming-soon block after it. A gender of null matches neither
  // comparison, so such an account sees no album block at all.
  const { gender } = iAccount;
  return (
    <View testID="profile-page" style={styles.page}>
      <TopBar actions={actions} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Header iAccount={iAccount} actions={actions} />
        <BasicInfo iAccount={iAccount} actions={actions} />
        {gender === EGender.FEMALE && <AlbumSection iAccount={iAccount} />}
        <Section testID="profile-register-info" title={I18n.get('account', 'register_info')}>
          <RegisterInfo
            experienceNames={iAccount.experienceNames}
            preferenceNames={iAccount.preferenceNames}
            onPressExperience={() => actions.openExperienceEditor()}
            onPressPreference={() => actions.openPreferenceEditor()}
          />
        </Section>
        {gender === EGender.MALE && (
          <Section testID="profile-album-coming-soon" title={I18n.get('account', 'private_album')}>
            <PrivateAlbumComingSoon onPressAlbumFeedback={() => openPrivateAlbumFeedback(iAccount)} />
          </Section>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * withLogin keeps the view from being drawn without an account, so the components above read the
 * account's fields without a null check. After a logout the page disappears instead of drawing an
 * empty profile.
 */
export const ProfilePage = ContainerBuilder.init().withLogin().withAction(creators).wrap()(ProfilePageView);
