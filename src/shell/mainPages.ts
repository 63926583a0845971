// The pages of the main pager, which the features draw: a feature registers its page when the
// client is wired, and the pager draws a plain stand-in for a page that is not registered.
import { createElement, type ComponentType } from 'react';
import { EAppPage } from '../model/Enums';
import { StandInPage } from './mainPage/StandInPage';

export type MainPageTable = Partial<Record<EAppPage, ComponentType>>;

const pages = new Map<EAppPage, ComponentType>();

export function registerMainPages(table: MainPageTable): void {
  for (const [page, component] of Object.entries(table)) {
    if (component) pages.set(Number(page) as EAppPage, component);
  }
}

const STAND_INS: Readonly<Record<EAppPage, ComponentType>> = {
  [EAppPage.CHAT]: () => createElement(StandInPage, { name: 'ChatPage' }),
  [EAppPage.MATCH]: () => createElement(StandInPage, { name: 'MatchPage' }),
  [EAppPage.PROFILE]: () => createElement(StandInPage, { name: 'ProfilePage' }),
};

export function mainPageComponentOf(page: EAppPage): ComponentType {
  return pages.get(page) ?? STAND_INS[page];
}
