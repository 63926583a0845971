/*
 * Collects the texts of the separate features in one ordered list and merges them into a single
 * table. Several parts may fill the same category, and their keys end up side by side in it. The
 * order of the list matters only where two parts give the same key in the same category. The table
 * is built anew on each call, from parts that stay as they were.
 */
import { accountBindingTexts } from './accountBinding';
import { announceTexts } from './announce';
import { baseTexts } from './base';
import { basicAskTexts } from './basicAsks';
import { badWordsAndPictureRequestTexts } from './badWordsAndPictureRequests';
import { chatRoomTexts } from './chatRoom';
import { chipEditorTexts } from './chipEditors';
import { clientTexts } from './client';
import { composerTexts } from './composer';
import { composerBarTexts } from './composerBars';
import { loginPageTexts } from './loginPage';
import { mainPageTexts } from './mainPage';
import { matchTexts } from './match';
import { messageListTexts } from './messageList';
import { messageRowTexts } from './messageRows';
import { msgSearchTexts } from './msgSearch';
import { onboardingRepairTexts } from './onboardingRepair';
import { opponentProfileTexts } from './opponentProfile';
import { profileTexts } from './profile';
import { profileEditorTexts } from './profileEditors';
import { registrationTexts } from './registration';
import { reportTexts } from './report';
import { seekDeckTexts } from './seekDeck';
import { seekReplyListTexts } from './seekReplyLists';
import { seekReplyRoomTexts } from './seekReplyRooms';
import { settingsTexts } from './settings';
import { seekTexts } from './seek';
import { socketMonitorTexts } from './socketMonitor';
import { systemTopicTexts } from './systemTopics';
import { tosTexts } from './tos';
import { uiKitTexts } from './uiKit';
import { voiceTexts } from './voice';

/** Part of the zh-TW text table: category -> key -> text. */
export type TextPart = { [category: string]: { [key: string]: string } };

// One file of texts per feature in this folder, and one entry here; later entries win on a clash.
export const TEXT_PARTS: readonly TextPart[] = [
  baseTexts,
  clientTexts,
  uiKitTexts,
  mainPageTexts,
  socketMonitorTexts,
  loginPageTexts,
  profileTexts,
  composerTexts,
  composerBarTexts,
  profileEditorTexts,
  accountBindingTexts,
  messageListTexts,
  messageRowTexts,
  announceTexts,
  chatRoomTexts,
  badWordsAndPictureRequestTexts,
  voiceTexts,
  matchTexts,
  seekDeckTexts,
  systemTopicTexts,
  settingsTexts,
  msgSearchTexts,
  seekTexts,
  seekReplyRoomTexts,
  opponentProfileTexts,
  reportTexts,
  chipEditorTexts,
  basicAskTexts,
  tosTexts,
  seekReplyListTexts,
  registrationTexts,
  onboardingRepairTexts,
];

/** The whole text table, merged category by category. */
export function textTable(): TextPart {
  const table: TextPart = {};
  for (const part of TEXT_PARTS) {
    // Spreading the old category first keeps its keys and lets the new part win. After
    // `baseTexts`, `common` holds six keys such as `ok` and `cancel`; `accountBindingTexts` adds
    // `submit` and `retry` to them, where a plain assignment would leave just those two from that
    // part. For a category met for the first time `table[category]` is undefined, which spreads to
    // nothing. The copy also keeps the merge from writing into a part's own objects.
    for (const [category, texts] of Object.entries(part)) table[category] = { ...table[category], ...texts };
  }
  return table;
}
