/*
 * Draws a profile read-only, for the own account or an opponent's, and exports the header styles
 * that the own profile page reuses. The class of the record decides between the two cases: it
 * selects the picture component, whether the own album may appear and whether the fast-reply hint
 * is given. Fields without a value are filtered out before drawing. The viewer holds no state;
 * presses go to optional handlers, and the opponent's album blocks are handed in ready-made by the
 * host.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { ProfilePicture } from '../model/ProfilePicture';
import { IAccount } from '../model/records/IAccount';
import type { IOpponentAccount } from '../model/records/IOpponentAccount';
import type { SeekAnswer } from '../model/Seek';
import { Utils } from '../model/Utils';
import { OpponentProfilePicture, SelfProfilePicture, WrappedText } from '../ui';
import { Displayer } from './Displayer';
import { PublicPrivateAlbum } from './PublicPrivateAlbum';
import { RegisterInfo } from './RegisterInfo';
import { SeekAnswerList } from './SeekAnswerList';
import { Section } from './Section';

export interface ProfileViewerProps {
  /** The own account marks the own profile; any other record is an opponent's. */
  iAccount: IAccount | IOpponentAccount;
  /**
   * Called just when the record has a picture, and with that picture. Without this handler the
   * picture cannot be pressed.
   */
  onPressProfilePicture?: (picture: ProfilePicture) => void;
  onPressSeekAnswer?: (seekAnswer: SeekAnswer) => void;
  /** Drawn after the rows. */
  opponentAlbum?: ReactNode;
  /** Drawn last. */
  opponentAlbumComingSoon?: ReactNode;
}

/**
 * Also gives the corner radius, half of it, which makes the picture a circle.
 */
export const PROFILE_PICTURE_SIZE = 64;

/**
 * The own profile page draws its header with these styles too, so a change here moves both pages.
 */
export const headerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  picture: {
    width: PROFILE_PICTURE_SIZE,
    height: PROFILE_PICTURE_SIZE,
    borderRadius: PROFILE_PICTURE_SIZE / 2,
    overflow: 'hidden',
  },
  texts: { flex: 1, marginLeft: 14 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  secondLine: { marginTop: 4, color: Palette.GRAY.str },
});

const genderStyles = StyleSheet.create({
  mark: { fontSize: 16, marginLeft: 4 },
  male: { color: Palette.MALE.str },
  female: { color: Palette.FEMALE.str },
});

/** "♂" for a man, "♀" for anyone else (a woman, or a record without a gender). */
export function GenderMark({ gender }: { gender: EGender | null }) {
  // One flag decides both the sign and its colour, so the two cannot disagree.
  const male = gender === EGender.MALE;
  return (
    <WrappedText
      testID="profile-gender-mark"
      style={[genderStyles.mark, male ? genderStyles.male : genderStyles.female]}
    >
      {male ? '♂' : '♀'}
    </WrappedText>
  );
}

/** "<age> <year_old> · <zodiac>", or null for a record without a birthday. */
export function ageLineOf(birthday: unknown): string | null {
  // The age doubles as the check for a birthday: null ends here, so the zodiac is looked up just
  // for a real date. A birthday of 2000-01-01 seen on 2025-06-01 gives "25", the word for years,
  // and Capricorn.
  const age = Utils.getAge(birthday);
  if (age === null) return null;
  return `${age} ${I18n.get('common', 'year_old')} · ${I18n.get('zodiac', Utils.getZodiac(birthday))}`;
}

/** A profile as other users see it: the header, the rows that have a value, the answers. */
export function ProfileViewer({
  iAccount,
  onPressProfilePicture,
  onPressSeekAnswer,
  opponentAlbum,
  opponentAlbumComingSoon,
}: ProfileViewerProps) {
  // Tests the class and not the account id, so the same person passed as an opponent record is
  // drawn as an opponent. It also lets the type checker allow the private album, which is read
  // only behind this flag.
  const own = iAccount instanceof IAccount;
  const female = iAccount.gender === EGender.FEMALE;
  // Held in a constant, so the press handler below passes on the very picture whose presence was
  // checked.
  const picture = iAccount.profilePicture;
  const ageLine = ageLineOf(iAccount.birthday);
  // The order here is the order on screen. Values are strings or lists of names, and both have a
  // length, so one test for a length above 0 drops empty texts and empty lists alike.
  const rows: Array<[string, string | readonly string[]]> = [
    [I18n.get('account', 'tag'), AppUtils.getSortedTagNames(iAccount.tagNames)],
    [I18n.get('account', 'appearance'), AppUtils.getSortedAppearanceNames(iAccount.appearanceNames)],
    [I18n.get('account', 'job'), iAccount.job],
    [I18n.get('account', 'school'), iAccount.school],
    [I18n.get('account', 'self_intro'), iAccount.selfIntro],
  ];
  // The own album stands before the rows and needs at least one picture, while the host's album
  // follows them. Seek answers need a female record with at least one answer, own or opponent; the
  // hint about fast replies is left out for the own profile. Rows and registration info get no
  // press handlers here, which is what makes them read-only.
  return (
    <View testID="profile-viewer">
      <View style={headerStyles.row}>
        <Pressable
          testID="profile-viewer-picture"
          accessibilityRole="button"
          disabled={!picture || !onPressProfilePicture}
          onPress={picture && onPressProfilePicture ? () => onPressProfilePicture(picture) : undefined}
          style={headerStyles.picture}
        >
          {own ? <SelfProfilePicture /> : <OpponentProfilePicture iOpponent={iAccount} />}
        </Pressable>
        <View style={headerStyles.texts}>
          <View style={headerStyles.nameLine}>
            <WrappedText
              testID="profile-viewer-nickname"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={headerStyles.nickname}
            >
              {iAccount.nickname}
            </WrappedText>
            <GenderMark gender={iAccount.gender} />
          </View>
          {ageLine !== null && (
            <WrappedText testID="profile-viewer-age" style={headerStyles.secondLine}>
              {ageLine}
            </WrappedText>
          )}
        </View>
      </View>
      {own && female && iAccount.privateAlbum.hasPicture() && (
        <Section testID="profile-viewer-album" title={I18n.get('account', 'private_album')}>
          <PublicPrivateAlbum album={iAccount.privateAlbum} />
        </Section>
      )}
      <Section testID="profile-viewer-rows">
        {rows
          .filter(([, value]) => value.length > 0)
          .map(([name, value]) => (
            <Displayer key={name} testID="profile-viewer-row" name={name} value={value} />
          ))}
      </Section>
      {opponentAlbum}
      {female && iAccount.seekAnswers.length > 0 && (
        <Section
          testID="profile-viewer-seek-answers"
          title={I18n.get('account', 'seek_answer')}
          subtitle={own ? undefined : I18n.get('chat', 'seek_answer_fast_reply_hint')}
        >
          <SeekAnswerList items={iAccount.seekAnswers} onPress={onPressSeekAnswer} />
        </Section>
      )}
      <Section testID="profile-viewer-register-info" title={I18n.get('account', 'register_info')}>
        <RegisterInfo experienceNames={iAccount.experienceNames} preferenceNames={iAccount.preferenceNames} />
      </Section>
      {opponentAlbumComingSoon}
    </View>
  );
}
