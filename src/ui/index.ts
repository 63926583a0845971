// The kit's one entry: what the shell and the features use of it. Its inner files are its own
// business; a feature that needs something not listed here adds it here.

// Building components over the store, and the layer framework
export {
  ContainerBuilder,
  selectAccountData,
  type ActionCreators,
  type BoundActions,
  type LayerContainerType,
  type WithLayerOptions,
} from './ContainerBuilder';
export { DEFAULT_FADE_MS, FadeView, withFade, type FadeViewProps, type WithFadeOptions } from './FadeView';
export { LayerStack } from './LayerStack';
export {
  KIT_LAYERS,
  registerLayers,
  standInLayers,
  type LayerComponent,
  type LayerEntryProps,
  type LayerTable,
  type RegisteredLayer,
  type StandInLayerRow,
  type StandInVeto,
} from './LayerRegistry';
export { StandInPage, type StandInPageProps } from './layerRegistry/StandInLayer';
export { LayoutConstants } from './LayoutConstants';

// Containers
export { Background, type BackgroundProps } from './containers/Background';
export { CenterContainer } from './containers/CenterContainer';
export { CloseBtn, type CloseBtnProps } from './containers/CloseBtn';
export { CornerStrip, type CornerStripProps } from './containers/CornerStrip';
export { FILL } from './containers/fill';
export { ModalBottom, type ModalBottomProps } from './containers/ModalBottom';
export { ModalCenter, type ModalCenterProps } from './containers/ModalCenter';
export { WrappedScrollView, type WrappedScrollViewProps } from './containers/WrappedScrollView';

// Dialogs, and the data of the kit's layers
export type { AlertData } from './dialogs/AlertLayer';
export { BackSubmitButtons, type BackSubmitButtonsProps } from './dialogs/BackSubmitButtons';
export { BottomDialog, type BottomDialogProps } from './dialogs/BottomDialog';
export { ButtonGroup, type ButtonGroupDirection, type ButtonGroupProps } from './dialogs/ButtonGroup';
export type { ConfirmData } from './dialogs/ConfirmLayer';
export { confirmCancelEditing } from './dialogs/confirmCancelEditing';
export { DialogCenter, type DialogCenterProps } from './dialogs/DialogCenter';
export { DialogFull, type DialogFullProps } from './dialogs/DialogFull';
export { EditorLayerBase } from './dialogs/EditorLayerBase';
export { contentOf, DialogTexts, type DialogTextsProps } from './dialogs/DialogTexts';
export { runGuarded } from './dialogs/guardedCall';
export { frameOptionsOf, optionsOf, type FrameData, type LayerProps } from './dialogs/layerData';
export { LoginErrorDialog, type LoginErrorData, type LoginErrorDialogProps } from './dialogs/LoginErrorDialog';
export { ModalFull, type ModalFullProps } from './dialogs/ModalFull';
export type { OverlayItemData } from './dialogs/OverlayItemLayer';
export { PlainBox, type PlainBoxProps } from './dialogs/PlainBox';
export type { GoogleHelperData } from './layers/GoogleHelperLayer';
export type { RequestPermissionHelperData } from './layers/RequestPermissionHelperLayer';

// Forms
export { CheckboxField, type CheckboxFieldProps } from './form/CheckboxField';
export { DateField, type DateFieldProps } from './form/DateField';
export { DatePicker, type DatePickerProps } from './form/DatePicker';
export { ErrorMsg, type ErrorMsgProps } from './form/ErrorMsg';
export {
  Form,
  FORM_FIELD_TYPES,
  type FormFieldEntry,
  type FormFieldType,
  type FormProps,
  type FormValues,
} from './form/Form';
export { ImageField, type ImageFieldProps, type ImageFile } from './form/ImageField';
export { NumericField, type NumericFieldProps } from './form/NumericField';
export { SelectPicker, type SelectOption, type SelectPickerProps } from './form/SelectPicker';
export { slightBadWordHint } from './form/slightBadWordHint';
export { TextareaField, type TextareaFieldProps } from './form/TextareaField';
export { TextField, type TextFieldProps } from './form/TextField';
export { ToggleField, type ToggleFieldProps } from './form/ToggleField';

// The overlays over every page
export { bindDisconnectMaskReconnect, DisconnectMask } from './masks/DisconnectMask';
export { ProcessingMask } from './masks/ProcessingMask';
export { Toast, TOAST_SHOW_MS } from './masks/Toast';

// Menus
export type { MenuOption } from './menus/MenuOption';
export { OptionRunner } from './menus/OptionRunner';
export { SimpleMenu, type SimpleMenuProps } from './menus/SimpleMenu';
export type { SimpleMenuData } from './menus/SimpleMenuLayer';
export { WheelMenu, type WheelMenuProps } from './menus/WheelMenu';
export type { WheelMenuData } from './menus/WheelMenuLayer';
export { WheelPicker, type WheelPickerProps } from './menus/WheelPicker';

// Pictures
export { Avatar, type AvatarProps } from './pictures/Avatar';
export { EStatus } from './pictures/EStatus';
export { IconInfo } from './pictures/icons/IconInfo';
export { OfficialProfilePicture, type OfficialProfilePictureProps } from './pictures/OfficialProfilePicture';
export { OpponentProfilePicture, type OpponentProfilePictureProps } from './pictures/OpponentProfilePicture';
export { ProtectedContentView } from './pictures/ProtectedContentView';
export { PublicProfilePicture, type PublicProfilePictureProps } from './pictures/PublicProfilePicture';
export { ScreenshotProtectView, type ScreenshotProtectViewProps } from './pictures/ScreenshotProtectView';
export { SelfProfilePicture, type SelfProfilePictureProps } from './pictures/SelfProfilePicture';
export {
  WrappedImage,
  type RemoteImageSource,
  type WrappedImageProps,
  type WrappedImageSource,
} from './pictures/WrappedImage';

// Tooltips
export { Tooltip, type TooltipProps } from './tooltips/Tooltip';
export { TooltipWrapper, type TooltipWrapperProps } from './tooltips/TooltipWrapper';
export { TutorialTooltip, type TutorialTooltipProps } from './tooltips/TutorialTooltip';

// Widgets and icons
export { Badge, badgeFigureColor, badgeNumberText, isBadgeShown, type BadgeProps } from './widgets/Badge';
export { Button, type ButtonProps, type ButtonVariant } from './widgets/Button';
export { IconArrowLeft } from './widgets/icons/IconArrowLeft';
export { IconCamera } from './form/icons/IconCamera';
export { IconCross } from './widgets/icons/IconCross';
export { IconFlag } from './widgets/icons/IconFlag';
export { IconInfoFill } from './widgets/icons/IconInfoFill';
export { IconLogin } from './widgets/icons/IconLogin';
export { IconNavBtnChat } from './widgets/icons/IconNavBtnChat';
export { IconNavBtnMatch } from './widgets/icons/IconNavBtnMatch';
export { IconNavBtnProfile } from './widgets/icons/IconNavBtnProfile';
export { IconPause } from './widgets/icons/IconPause';
export { IconPlay } from './widgets/icons/IconPlay';
export { IconSpinner, type IconProps } from './widgets/icons/IconSpinner';
export type { NavIconProps } from './widgets/icons/navIconProps';
export { LabelList, type LabelListProps } from './widgets/LabelList';
export { ProgressBar, type ProgressBarProps } from './widgets/ProgressBar';
export { Shadow, type ShadowProps } from './widgets/Shadow';
export { ShadowContainer, type ShadowContainerProps } from './widgets/ShadowContainer';
export { Spinner, type SpinnerProps } from './widgets/Spinner';
export { UpperBar, UPPER_BAR_OWN_HEIGHT, type UpperBarProps } from './widgets/UpperBar';
export { Wave, type WaveProps } from './widgets/Wave';
export { WrappedText, type WrappedTextProps } from './widgets/WrappedText';
