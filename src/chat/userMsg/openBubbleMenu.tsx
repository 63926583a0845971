import type { ComponentRef, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EMsgReaction } from '../../model/Enums';
import { Palette } from '../../model/Palette';
import { ScreenCapture } from '../../platform/ScreenCapture';
import { AppService } from '../../service/AppService';
import { UIService } from '../../store/UIService';
import { Tooltip, type MenuOption } from '../../ui';
import { MsgOptionMenu } from '../MsgOptionMenu';
import { MsgReactionMenu } from '../MsgReactionMenu';
import { bubbleMenuPlacement } from './msgMenu';

// Read once: the menu is placed against the screen the client started on.
const { h: SCREEN_HEIGHT } = AppService.getDimensions();

const styles = StyleSheet.create({
  box: { paddingVertical: 10, backgroundColor: Palette.GRAY.LIGHT[10].str, borderRadius: 5 },
});

/**
 * Whether the menu is moved up: on a platform with capture protection while capture is allowed.
 * A platform without the protection (the web) is preventing nothing and needs no offset; a
 * platform with it must answer.
 */
async function isMenuOffsetUp(): Promise<boolean> {
  if (!ScreenCapture.available) return false;
  return !(await ScreenCapture.getStatus()).screenshot;
}

export interface BubbleMenuRequest {
  bubbleRef: RefObject<ComponentRef<typeof View> | null>;
  isFromSelf: boolean;
  options: MenuOption[];
  /** The reaction row's choice; none for the user's own message, which has no reactions. */
  onChooseReaction: ((reaction: EMsgReaction) => void) | null;
}

/**
 * Opens the message's menu beside its bubble column. When the column cannot be measured or the
 * protection service fails to answer, the options alone open as a simple menu.
 */
export async function openBubbleMenu({ bubbleRef, isFromSelf, options, onChooseReaction }: BubbleMenuRequest) {
  let placement;
  try {
    const [offsetUp, column] = await Promise.all([isMenuOffsetUp(), AppService.getComponentLayout(bubbleRef)]);
    placement = bubbleMenuPlacement(column, SCREEN_HEIGHT, isFromSelf, offsetUp);
  } catch {
    UIService.simpleMenu({ options });
    return;
  }
  const { horizontal, vertical, x, y } = placement;
  UIService.overlayItem({
    x,
    y,
    item: (
      <Tooltip horizontal={horizontal} vertical={vertical} triangleColor="gray">
        <View testID="msg-menu" style={styles.box}>
          {onChooseReaction && <MsgReactionMenu onChoose={onChooseReaction} />}
          <MsgOptionMenu options={options} />
        </View>
      </Tooltip>
    ),
  });
}
