// The client's own image files. On the web a bundled file is known by the address the bundler
// gives it, and its size cannot be read until it has loaded, so every file's size is listed here
// beside it (a test holds the list to the files).
import { EAvatarType } from '../../../model/Enums';
import logoApple from './logo_apple.svg';
import logoFacebook from './logo_fb.svg';
import logoGoogle from './logo_google.svg';
import logoLine from './logo_line.svg';
import officialProfilePicture from './official_profile_picture.svg';
import splashLogo from './splash_logo.svg';
import bee from './avatar/bee.svg';
import bison from './avatar/bison.svg';
import camel from './avatar/camel.svg';
import cat from './avatar/cat.svg';
import chameleon from './avatar/chameleon.svg';
import crab from './avatar/crab.svg';
import deer from './avatar/deer.svg';
import dog from './avatar/dog.svg';
import dolphin from './avatar/dolphin.svg';
import duck from './avatar/duck.svg';
import elephant from './avatar/elephant.svg';
import fish from './avatar/fish.svg';
import flamingo from './avatar/flamingo.svg';
import frog from './avatar/frog.svg';
import giraffe from './avatar/giraffe.svg';
import hedgehog from './avatar/hedgehog.svg';
import hen from './avatar/hen.svg';
import hermitCrab from './avatar/hermit_crab.svg';
import hippopotamus from './avatar/hippopotamus.svg';
import horse from './avatar/horse.svg';
import jellyfish from './avatar/jellyfish.svg';
import kangaroo from './avatar/kangaroo.svg';
import kiwi from './avatar/kiwi.svg';
import koala from './avatar/koala.svg';
import lion from './avatar/lion.svg';
import llama from './avatar/llama.svg';
import lobster from './avatar/lobster.svg';
import meerkat from './avatar/meerkat.svg';
import monkey from './avatar/monkey.svg';
import octopus from './avatar/octopus.svg';
import ostrich from './avatar/ostrich.svg';
import pandaBear from './avatar/panda_bear.svg';
import parrot from './avatar/parrot.svg';
import penguin from './avatar/penguin.svg';
import pig from './avatar/pig.svg';
import rabbit from './avatar/rabbit.svg';
import seahorse from './avatar/seahorse.svg';
import seal from './avatar/seal.svg';
import shark from './avatar/shark.svg';
import sheep from './avatar/sheep.svg';
import snail from './avatar/snail.svg';
import snake from './avatar/snake.svg';
import squid from './avatar/squid.svg';
import squirrel from './avatar/squirrel.svg';
import swan from './avatar/swan.svg';
import toucan from './avatar/toucan.svg';
import turtle from './avatar/turtle.svg';
import walrus from './avatar/walrus.svg';
import whale from './avatar/whale.svg';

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
  [EAvatarType.WHALE]: whale,});

export const OfficialProfilePictureImage: ImageAsset = officialProfilePicture;

/** The start-up splash's picture. */
export const SplashLogoImage: ImageAsset = splashLogo;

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
  return `avatar/${EAvatarType[type].toLowerCase()}.svg`;
}

/** Every image file of the client with its size in points. */
export const IMAGE_ASSET_LIST: readonly ImageAssetEntry[] = Object.freeze([
  ...Object.entries(AvatarImages).map(([type, asset]) => ({ file: avatarFile(Number(type)), asset, ...AVATAR_SIZE })),
  { file: 'official_profile_picture.svg', asset: officialProfilePicture, width: 512, height: 512 },
  { file: 'splash_logo.svg', asset: splashLogo, width: 320, height: 308 },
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
