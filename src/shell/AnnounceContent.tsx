/*
 * Draws the inside of an announcement and carries out what its links and its button ask for. The
 * raw fields are first reduced to strings; the body is then rewritten for the current server and
 * account and handed to AnnounceHtml, which reports link presses back. The button's action text is
 * parsed only when pressed, and leads to a store action, an opened address or nothing. Closing is
 * left to the caller, through onDoneAction.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { Config } from '../model/Config';
import { Palette } from '../model/Palette';
import type { IAccount } from '../model/records/IAccount';
import { AppService } from '../service/AppService';
import type { Announce } from '../store/registries/Announce';
import { setPage, setScreenshotMode } from '../store/UIActions';
import { Button, ContainerBuilder, type BoundActions } from '../ui';
import { fillAccountId, isAssetImageAddress, parseCtaAction, rewriteAnnounceContent } from './announce/announceActions';
import type { HtmlLink } from './announce/announceHtml';
import { AnnounceHtml } from './announce/AnnounceHtml';
import { AssetImageCmp } from './AssetImageCmp';

const creators = { setPage, setScreenshotMode };

/**
 * What a caller passes in; the account and the bound actions in Props are added by the container.
 */
export interface AnnounceContentProps {
  announce: Announce;
  /** Called after a call to action that changes the screen; the layers close themselves. */
  onDoneAction: () => void;
}

interface Props extends AnnounceContentProps {
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

/**
 * A pair in the order width, height. Their ratio gives the cover its height from the box's width
 * alone.
 */
const [COVER_WIDTH, COVER_HEIGHT] = AppInfo.assetImageAnnounceCoverSize;

const styles = StyleSheet.create({
  box: { minHeight: 120, borderRadius: 10, overflow: 'hidden', backgroundColor: Palette.WHITE.str },
  cover: { width: '100%', aspectRatio: COVER_WIDTH / COVER_HEIGHT },
  cta: { alignSelf: 'center', marginBottom: 20 },
  ctaText: { fontWeight: 'bold' },
});

// The server may send these fields as anything; only a text counts.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Null and the empty string both mean that there is no event to log.
 */
function trackEvent(name: string | null): void {
  if (name) AppService.trackEventByFirebase(name);
}

/**
 * The event is logged before the address is looked at, so a link without an address still counts
 * as pressed. It needs nothing from props, and standing outside the view it stays the same
 * function on each render.
 */
const onPressLink = (link: HtmlLink): void => {
  trackEvent(link.event);
  if (link.href !== null) AppService.openRedirectURL(link.href);
};

function AnnounceContentView({ announce, onDoneAction, iAccount, actions }: Props) {
  const accountId = iAccount.accountId;
  const { serverUrl } = Config;
  // The rewriting is repeated only when the content, the server address or the account changes;
  // other renders reuse the same string.
  const html = useMemo(
    () => rewriteAnnounceContent(textOf(announce.content), serverUrl, accountId),
    [announce.content, serverUrl, accountId],
  );
  // Tests pictures against the same server address the body was rewritten with; the two must
  // agree, or the server's own pictures would be refused.
  const isImageAllowed = useCallback((src: string) => isAssetImageAddress(src, serverUrl), [serverUrl]);
  const coverPictureId = textOf(announce.coverPictureId);
  const ctaButtonText = textOf(announce.ctaButtonText);
  const ctaButtonAction = textOf(announce.ctaButtonAction);

  const onPressCta = () => {
    if (ctaButtonAction === '') return;
    // Logged before the action is parsed, so an action of kind "none" is logged as well.
    trackEvent(textOf(announce.eventClickButton));
    const action = parseCtaAction(ctaButtonAction);
    switch (action.kind) {
      case 'screenshot_mode':
        actions.setScreenshotMode(true);
        onDoneAction();
        break;
      case 'link':
        // Links in the body get the account id during the rewriting above; the button's address
        // gets it here. onDoneAction is not called, so the announcement stays open behind the
        // link.
        if (action.address !== '') AppService.openRedirectURL(fillAccountId(action.address, accountId));
        break;
      case 'page':
        actions.setPage(action.page);
        onDoneAction();
        break;
      case 'none':
        break;
    }
  };

  // The body's width is 80 % of the screen less 30: a screen 375 wide gives 375 * 0.8 - 30 = 270.
  return (
    <View testID="announce-content" style={styles.box}>
      {coverPictureId !== '' && <AssetImageCmp imageId={coverPictureId} containerStyle={styles.cover} />}
      <AnnounceHtml
        html={html}
        contentWidth={AppService.getDimensions().w * 0.8 - 30}
        isImageAllowed={isImageAllowed}
        onPressLink={onPressLink}
      />
      {ctaButtonText !== '' && ctaButtonAction !== '' && (
        <Button
          testID="announce-cta"
          variant="theme"
          containerStyle={styles.cta}
          textStyle={styles.ctaText}
          onPress={onPressCta}
        >
          {ctaButtonText}
        </Button>
      )}
    </View>
  );
}

/** An announcement's cover, body and call-to-action button; nothing while nobody is signed in. */
export const AnnounceContent = ContainerBuilder.init().withLogin().withAction(creators).wrap()(AnnounceContentView);
