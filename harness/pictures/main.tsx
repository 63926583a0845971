/*
 * Mounts one React tree in the page and chooses its content once, from the query string. The
 * tooltip scene is driven by the case table and the avatar scene by the avatar enum, so a new
 * entry in either appears here with test ids derived from its name. The avatar scene also needs a
 * store, which is built while the module loads. The statements at the end run in a fixed order:
 * register, mount, then raise the ready flag.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { AvatarBg, AvatarType, EAvatarType } from '../../src/model/Enums';
import { Palette } from '../../src/model/Palette';
import { Avatar } from '../../src/ui/pictures/Avatar';
import { OfficialProfilePicture } from '../../src/ui/pictures/OfficialProfilePicture';
import { OpponentProfilePicture } from '../../src/ui/pictures/OpponentProfilePicture';
import { Tooltip } from '../../src/ui/tooltips/Tooltip';
import { TooltipWrapper } from '../../src/ui/tooltips/TooltipWrapper';
import { TutorialTooltip } from '../../src/ui/tooltips/TutorialTooltip';
import { withStore } from '../../test/roots';
import { accountOf, storeWithAccount } from '../../test/stores';
import { TOOLTIP_CASES } from './cases';

// A test page, built for development and the end-to-end build only. "?scene=tooltips" draws one
// target per tooltip placement; "?scene=avatars" draws every animal avatar and the profile
// pictures that fall back to one.

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  tooltipRow: { height: 130, alignItems: 'center', justifyContent: 'center' },
  target: { width: 120, height: 40, backgroundColor: Palette.THEME.str },
  avatars: { flexDirection: 'row', flexWrap: 'wrap' },
  avatarCell: { width: 64, height: 64, margin: 1 },
  label: { fontSize: 10 },
});

function TooltipScene() {
  // The case name is the React key and the suffix of both test ids, so names in the table must be
  // unique. A case named "x" gives the row "case-x" and the anchor "target-x", which lets a test
  // measure the tooltip against its anchor.
  return (
    <ScrollView style={styles.scroll}>
      {TOOLTIP_CASES.map((c) => (
        <View key={c.name} testID={`case-${c.name}`} style={styles.tooltipRow}>
          <TooltipWrapper
            vertical={c.vertical}
            horizontal={c.horizontal}
            bounce={c.bounce}
            offsetX={c.offsetX}
            offsetY={c.offsetY}
            tooltipContent={<TutorialTooltip text="這裡" />}
          >
            <View testID={`target-${c.name}`} style={styles.target} />
          </TooltipWrapper>
        </View>
      ))}
      <View testID="case-gray-tooltip" style={styles.tooltipRow}>
        <Tooltip horizontal="center" vertical="top" triangleColor="gray">
          <View style={{ backgroundColor: Palette.GRAY.LIGHT[10].str, padding: 10 }}>
            <Text>選單</Text>
          </View>
        </Tooltip>
      </View>
    </ScrollView>
  );
}

/**
 * Made once at module level, so a redraw of the scene keeps the same store. The account is "b"
 * while the opponent drawn below is "a", so the viewer and the opponent differ.
 */
const store = storeWithAccount(accountOf('b'));

function AvatarScene() {
  // Backgrounds repeat by remainder: with a size of 5, index 7 would take entry 2. The test id
  // comes from the enum member's name in lower case, so renaming a member changes the id that
  // tests look for.
  return withStore(
    store,
    <ScrollView style={styles.scroll}>
      <View style={styles.avatars}>
        {AvatarType.toArray().map((type, index) => (
          <View key={type} testID={`avatar-${EAvatarType[type].toLowerCase()}`} style={styles.avatarCell}>
            <Avatar type={type} bg={AvatarBg.get(index % AvatarBg.size) ?? 0} />
          </View>
        ))}
        <View testID="official" style={styles.avatarCell}>
          <OfficialProfilePicture />
        </View>
        <View testID="opponent-a-seen-by-b" style={styles.avatarCell}>
          <OpponentProfilePicture iOpponent={{ accountId: 'a', profilePicture: null }} />
        </View>
      </View>
    </ScrollView>,
  );
}

function Harness() {
  // A missing parameter gives null, and whatever is not exactly "avatars" falls through to the
  // tooltips, so a misspelt scene name raises no error.
  const scene = new URLSearchParams(window.location.search).get('scene');
  return scene === 'avatars' ? <AvatarScene /> : <TooltipScene />;
}

// Must come before runApplication, which looks the component up by this key.
AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
// Reached when no statement above has thrown, so a failed start leaves the flag unset.
document.body.dataset.ready = 'true';
