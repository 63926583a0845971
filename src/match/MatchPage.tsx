import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { EGender } from '../model/Enums';
import type { IAccount } from '../model/records/IAccount';
import { AppService } from '../service/AppService';
import type { RootState } from '../store/RootState';
import { ContainerBuilder } from '../ui';
import { MatchPageTabBodyRealTime } from './MatchPageTabBodyRealTime';
import { MatchPageTabBodySeekFemale } from './MatchPageTabBodySeekFemale';
import { MatchPageTabBodySeekMale } from './MatchPageTabBodySeekMale';
import { MatchPageTabList } from './MatchPageTabList';

const { w } = AppService.getDimensions();

const styles = StyleSheet.create({
  page: { width: w, flex: 1, overflow: 'hidden' },
  // both bodies side by side, each a screen wide; the row is moved so the current one shows
  row: { flex: 1, flexDirection: 'row', width: w * 2 },
  body: { width: w, height: '100%' },
});

const selectMatchPage = (state: RootState) => ({ matchTab: state.ui.matchTab });

type Props = ReturnType<typeof selectMatchPage> & { iAccount: IAccount };

function MatchPageView({ iAccount, matchTab }: Props) {
  const SeekBody = iAccount.gender === EGender.MALE ? MatchPageTabBodySeekMale : MatchPageTabBodySeekFemale;
  return (
    <View testID="match-page" style={styles.page}>
      <MatchPageTabList />
      <View testID="match-page-row" style={[styles.row, { transform: [{ translateX: -w * matchTab }] }]}>
        <View style={styles.body}>
          <MatchPageTabBodyRealTime />
        </View>
        <View style={styles.body}>
          <SeekBody />
        </View>
      </View>
    </View>
  );
}

/** The match page of the main pager: the tab bar over the real-time tab and the seek tab. */
export const MatchPage = ContainerBuilder.init().withLogin().withState(selectMatchPage).wrap()(memo(MatchPageView));
