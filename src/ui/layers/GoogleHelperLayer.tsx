/*
 * Draws a page-filling web search for one keyword. The keyword from the layer's data goes both
 * into the title and, through webSearchUrl, into the address that the web view loads. The class
 * only draws; the wrapped export at the end is the layer that gets registered and opened.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Config } from '../../model/Config';
import { I18n } from '../../model/I18n';
import { WebView } from '../../platform/WebView';
import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder } from '../ContainerBuilder';
import { optionsOf, type LayerProps } from '../dialogs/layerData';
import { ShadowContainer } from '../widgets/ShadowContainer';
import { UpperBar } from '../widgets/UpperBar';
import { webSearchUrl } from './webSearchUrl';

export interface GoogleHelperData {
  /** The term to look up. */
  keyword: string;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  web: { flex: 1 },
});

/** A web search for a term that a server text marks, without leaving the client. */
export class GoogleHelperLayerView extends LayerBase<LayerProps<'google_helper'>> {
  override render(): ReactNode {
    const { keyword } = optionsOf(this.props.data);
    // The data is typed but not checked at run time, so anything other than a string counts as an
    // empty term.
    const term = typeof keyword === 'string' ? keyword : '';
    // Null when the configured page is no http or https address; the web view is then left out and
    // the rest of the page still draws.
    const uri = webSearchUrl(Config.webSearchPageUrl, term, I18n.get('common', 'what_is'));
    return (
      <View testID="google-helper" style={styles.page}>
        <UpperBar title={I18n.sprintf(I18n.get('common', 'google_helper_title'), term)} onPressBack={this.dismiss} />
        <ShadowContainer>
          {uri !== null && <WebView source={{ uri }} style={styles.web} scrollEnabled />}
        </ShadowContainer>
      </View>
    );
  }
}

export const GoogleHelperLayer = ContainerBuilder.init().withLayer({ type: 'activity' }).wrap()(GoogleHelperLayerView);
