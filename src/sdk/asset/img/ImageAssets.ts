// The client's own image files. On the web a bundled file is known by the address the bundler
// gives it, and its size cannot be read until it has loaded, so every file's size is listed here
// beside it (a test holds the list to the files).
import { EAvatarType, ESystemTopicCategory } from '../../../model/Enums';
import appIcon144 from './app_icon_144.svg';
import circleLinearGradient from './circle_linear_gradient.svg';
import logoApple from './logo_apple.svg';
import logoFacebook from './logo_fb.svg';
import logoGoogle from './logo_google.svg';
import logoLine from './logo_line.svg';
import girlWorrying from './girl_worrying.webp';
import girlWorryingRed from './girl_worrying_red.webp';
import girlWorryingWithTear from './girl_worrying_with_tear.webp';
import officialProfilePicture from './official_profile_picture.webp';
import matchPageRealTime from './match_page_real_time.webp';
import matchPageSeekFemale from './match_page_seek_female.webp';
import matchPageSeekMale from './match_page_seek_male.webp';
import noticeViolationBubble from './notice_violation_bubble.webp';
import newMatchFemale from './new_match_female.webp';
import newMatchMale from './new_match_male.webp';
import inviteRatingMascotCheekOnHand from './invite_rating_mascot_cheek_on_hand.webp';
import inviteRatingMascotPeek from './invite_rating_mascot_peek.webp';
import loginLogo from './login_logo.svg';
import splashLogo from './splash_logo.svg';
import imageChooseNotice from './image_choose_notice.svg';
import iconWarning from './icon_warning.svg';
import systemTopicCategoryChooser from './system_topic_category_chooser.svg';
import systemTopicConcept from './system_topic_concept.svg';
import systemTopicExperience from './system_topic_experience.svg';
import contributeSystemTopic from './contribute_system_topic.svg';
import introReportSeekReply from './intro_report_seek_reply.svg';
import bee from './avatar/bee.webp';
import bison from './avatar/bison.webp';
import camel from './avatar/camel.webp';
import cat from './avatar/cat.webp';
import chameleon from './avatar/chameleon.webp';
import crab from './avatar/crab.webp';
import deer from './avatar/deer.webp';
import dog from './avatar/dog.webp';
import dolphin from './avatar/dolphin.webp';
import duck from './avatar/duck.webp';
import elephant from './avatar/elephant.webp';
import fish from './avatar/fish.webp';
import flamingo from './avatar/flamingo.webp';
import frog from './avatar/frog.webp';
import giraffe from './avatar/giraffe.webp';
import hedgehog from './avatar/hedgehog.webp';
import hen from './avatar/hen.webp';
import hermitCrab from './avatar/hermit_crab.webp';
import hippopotamus from './avatar/hippopotamus.webp';
import horse from './avatar/horse.webp';
import jellyfish from './avatar/jellyfish.webp';
import kangaroo from './avatar/kangaroo.webp';
import kiwi from './avatar/kiwi.webp';
import koala from './avatar/koala.webp';
import lion from './avatar/lion.webp';
import llama from './avatar/llama.webp';
import lobster from './avatar/lobster.webp';
import meerkat from './avatar/meerkat.webp';
import monkey from './avatar/monkey.webp';
import octopus from './avatar/octopus.webp';
import ostrich from './avatar/ostrich.webp';
import pandaBear from './avatar/panda_bear.webp';
import parrot from './avatar/parrot.webp';
import penguin from './avatar/penguin.webp';
import pig from './avatar/pig.webp';
import rabbit from './avatar/rabbit.webp';
import seahorse from './avatar/seahorse.webp';
import seal from './avatar/seal.webp';
import shark from './avatar/shark.webp';
import sheep from './avatar/sheep.webp';
import snail from './avatar/snail.webp';
import snake from './avatar/snake.webp';
import squid from './avatar/squid.webp';
import squirrel from './avatar/squirrel.webp';
import swan from './avatar/swan.webp';
import toucan from './avatar/toucan.webp';
import turtle from './avatar/turtle.webp';
import walrus from './avatar/walrus.webp';
import whale from './avatar/whale.webp';

/** The platform's handle of one of the client's image files: its address in the built client. */
export type ImageAsset = string;

export interface ImageAssetSize {
  readonly width: number;
  readonly height: number;
}

/** The animal picture of each avatar type. */
export const AvatarImages: Readonly<Record<EAvatarType, ImageAsset>> = Object.freeze({
  [EAvatarType.BEE]: bee,
  [EAvatarType.BISON]: bison,
  [EAvatarType.CAMEL]: camel,
  [EAvatarType.CAT]: cat,
  [EAvatarType.CHAMELEON]: chameleon,
  [EAvatarType.CRAB]: crab,
  [EAvatarType.DEER]: deer,
  [EAvatarType.DOG]: dog,
  [EAvatarType.DOLPHIN]: dolphin,
  [EAvatarType.DUCK]: duck,
  [EAvatarType.ELEPHANT]: elephant,
  [EAvatarType.FISH]: fish,
  [EAvatarType.FLAMINGO]: flamingo,
  [EAvatarType.FROG]: frog,
  [EAvatarType.GIRAFFE]: giraffe,
  [EAvatarType.HEDGEHOG]: hedgehog,
  [EAvatarType.HEN]: hen,
  [EAvatarType.HERMIT_CRAB]: hermitCrab,
  [EAvatarType.HIPPOPOTAMUS]: hippopotamus,
  [EAvatarType.HORSE]: horse,
  [EAvatarType.JELLYFISH]: jellyfish,
  [EAvatarType.KANGAROO]: kangaroo,
  [EAvatarType.KIWI]: kiwi,
  [EAvatarType.KOALA]: koala,
  [EAvatarType.LION]: lion,
  [EAvatarType.LLAMA]: llama,
  [EAvatarType.LOBSTER]: lobster,
  [EAvatarType.MEERKAT]: meerkat,
  [EAvatarType.MONKEY]: monkey,
  [EAvatarType.OCTOPUS]: octopus,
  [EAvatarType.OSTRICH]: ostrich,
  [EAvatarType.PANDA_BEAR]: pandaBear,
  [EAvatarType.PARROT]: parrot,
  [EAvatarType.PENGUIN]: penguin,
  [EAvatarType.PIG]: pig,
  [EAvatarType.RABBIT]: rabbit,
  [EAvatarType.SEAHORSE]: seahorse,
  [EAvatarType.SEAL]: seal,
  [EAvatarType.SHARK]: shark,
  [EAvatarType.SHEEP]: sheep,
  [EAvatarType.SNAIL]: snail,
  [EAvatarType.SNAKE]: snake,
  [EAvatarType.SQUID]: squid,
  [EAvatarType.SQUIRREL]: squirrel,
  [EAvatarType.SWAN]: swan,
  [EAvatarType.TOUCAN]: toucan,
  [EAvatarType.TURTLE]: turtle,
  [EAvatarType.WALRUS]: walrus,
  [EAvatarType.WHALE]: whale,
});

export const OfficialProfilePictureImage: ImageAsset = officialProfilePicture;

/** The illustrations of the account-state masks: plain, in tears, and on a white disc for a red page. */
export const GirlWorryingImages = Object.freeze({
  plain: girlWorrying,
  withTear: girlWorryingWithTear,
  red: girlWorryingRed,
} satisfies { [variant: string]: ImageAsset });

/** The real-time matching tab's picture. */
export const MatchRealTimeImage: ImageAsset = matchPageRealTime;

/** The seek tab's pictures: the man's deck and the woman's own posts. */
export const MatchSeekImages = Object.freeze({
  male: matchPageSeekMale,
  female: matchPageSeekFemale,
} satisfies { [gender: string]: ImageAsset });

/** The note on the reply list's report flag. */
export const IntroReportSeekReplyImage: ImageAsset = introReportSeekReply;

/** The community rules' picture of a message that breaks them. */
export const NoticeViolationBubbleImage: ImageAsset = noticeViolationBubble;

/** The new-match page's picture of the partner, by the partner's gender. */
export const NewMatchImages = Object.freeze({
  male: newMatchMale,
  female: newMatchFemale,
} satisfies { [gender: string]: ImageAsset });
/** The mascot of the app-rating invitation: asking for a score, and peeking over the thanks. */
export const InviteRatingMascotImages = Object.freeze({
  cheekOnHand: inviteRatingMascotCheekOnHand,
  peek: inviteRatingMascotPeek,
} satisfies { [variant: string]: ImageAsset });

/** The start-up splash's picture. */
export const SplashLogoImage: ImageAsset = splashLogo;

/** The login page's picture. */
export const LoginLogoImage: ImageAsset = loginLogo;
/** The app's own icon, drawn where an announcement has no icon of its own. */
export const AppIcon144Image: ImageAsset = appIcon144;

/** The gradient ring around an announcement the user has not opened yet. */
export const CircleLinearGradientImage: ImageAsset = circleLinearGradient;

/** The notice page shown before a picture is chosen for a chat. */
export const ImageChooseNoticeImage: ImageAsset = imageChooseNotice;

/** The mark over the card that warns of a bad word in a text about to be sent. */
export const IconWarningImage: ImageAsset = iconWarning;

/** The composer's button that opens the system topic categories. */
export const SystemTopicCategoryChooserImage: ImageAsset = systemTopicCategoryChooser;

/** The tiles of the system topic categories (by `ESystemTopicCategory`), and the one that opens the contribution form. */
export const SystemTopicCategoryImages = Object.freeze({
  [ESystemTopicCategory.CONCEPT]: systemTopicConcept,
  [ESystemTopicCategory.EXPERIENCE]: systemTopicExperience,
} satisfies Record<ESystemTopicCategory, ImageAsset>);
export const ContributeSystemTopicImage: ImageAsset = contributeSystemTopic;

/** The sign-in providers' marks, drawn on the provider's colour. */
export const LogoImages = Object.freeze({
  apple: logoApple,
  facebook: logoFacebook,
  google: logoGoogle,
  line: logoLine,
} satisfies { [provider: string]: ImageAsset });

interface ImageAssetEntry extends ImageAssetSize {
  /** The file's path below this folder. */
  readonly file: string;
  readonly asset: ImageAsset;
}

const AVATAR_SIZE: ImageAssetSize = { width: 256, height: 256 };
const LOGO_SIZE: ImageAssetSize = { width: 64, height: 64 };

function avatarFile(type: EAvatarType): string {
  return `avatar/${EAvatarType[type].toLowerCase()}.webp`;
}

/** Every image file of the client with its size in points. */
export const IMAGE_ASSET_LIST: readonly ImageAssetEntry[] = Object.freeze([
  ...Object.entries(AvatarImages).map(([type, asset]) => ({ file: avatarFile(Number(type)), asset, ...AVATAR_SIZE })),
  { file: 'official_profile_picture.webp', asset: officialProfilePicture, width: 512, height: 512 },
  { file: 'girl_worrying.webp', asset: girlWorrying, width: 480, height: 480 },
  { file: 'girl_worrying_with_tear.webp', asset: girlWorryingWithTear, width: 480, height: 480 },
  { file: 'girl_worrying_red.webp', asset: girlWorryingRed, width: 480, height: 480 },
  { file: 'match_page_real_time.webp', asset: matchPageRealTime, width: 600, height: 480 },
  { file: 'match_page_seek_male.webp', asset: matchPageSeekMale, width: 600, height: 480 },
  { file: 'match_page_seek_female.webp', asset: matchPageSeekFemale, width: 520, height: 560 },
  { file: 'notice_violation_bubble.webp', asset: noticeViolationBubble, width: 600, height: 400 },
  { file: 'new_match_male.webp', asset: newMatchMale, width: 600, height: 600 },
  { file: 'new_match_female.webp', asset: newMatchFemale, width: 600, height: 600 },
  { file: 'invite_rating_mascot_cheek_on_hand.webp', asset: inviteRatingMascotCheekOnHand, width: 144, height: 144 },
  { file: 'invite_rating_mascot_peek.webp', asset: inviteRatingMascotPeek, width: 144, height: 144 },
  { file: 'splash_logo.svg', asset: splashLogo, width: 320, height: 308 },
  { file: 'login_logo.svg', asset: loginLogo, width: 360, height: 300 },
  { file: 'image_choose_notice.svg', asset: imageChooseNotice, width: 800, height: 619 },
  { file: 'icon_warning.svg', asset: iconWarning, width: 96, height: 96 },
  { file: 'system_topic_category_chooser.svg', asset: systemTopicCategoryChooser, width: 40, height: 40 },
  { file: 'system_topic_concept.svg', asset: systemTopicConcept, width: 80, height: 80 },
  { file: 'system_topic_experience.svg', asset: systemTopicExperience, width: 80, height: 80 },
  { file: 'contribute_system_topic.svg', asset: contributeSystemTopic, width: 80, height: 80 },
  { file: 'app_icon_144.svg', asset: appIcon144, width: 144, height: 144 },
  { file: 'intro_report_seek_reply.svg', asset: introReportSeekReply, width: 340, height: 191 },
  { file: 'circle_linear_gradient.svg', asset: circleLinearGradient, width: 120, height: 120 },
  { file: 'logo_apple.svg', asset: logoApple, ...LOGO_SIZE },
  { file: 'logo_fb.svg', asset: logoFacebook, ...LOGO_SIZE },
  { file: 'logo_google.svg', asset: logoGoogle, ...LOGO_SIZE },
  { file: 'logo_line.svg', asset: logoLine, ...LOGO_SIZE },
]);

const sizes = new Map<ImageAsset, ImageAssetSize>(
  IMAGE_ASSET_LIST.map(({ asset, width, height }) => [asset, Object.freeze({ width, height })]),
);

/** The size of one of the client's image files; undefined for anything else. */
export function getImageAssetSize(asset: ImageAsset): ImageAssetSize | undefined {
  return sizes.get(asset);
}
