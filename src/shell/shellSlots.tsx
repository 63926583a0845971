// Places of the shell that a feature fills. The shell imports no feature: a feature registers its
// component here when the client is wired, and the shell draws whatever is registered (nothing
// while a place is empty).
import { createElement, type ComponentType } from 'react';

export interface ShellSlots {
  /** The registration and terms overlay, drawn over the main pager. */
  onboarding: ComponentType;
  /** The pages of the main pager, one window wide each. */
  chatPage: ComponentType;
  matchPage: ComponentType;
  profilePage: ComponentType;
  /** The announcement strip under the chat page's title bar; the shell fills it itself. */
  announceList: ComponentType;
}

const slots: Partial<ShellSlots> = {};

export function registerShellSlots(entries: Partial<ShellSlots>): void {
  Object.assign(slots, entries);
}

export function getShellSlot<Name extends keyof ShellSlots>(name: Name): ShellSlots[Name] | null {
  return slots[name] ?? null;
}

/** Draws the component registered for the place, or nothing. */
export function ShellSlot({ name }: { name: keyof ShellSlots }) {
  const component = getShellSlot(name);
  return component ? createElement(component) : null;
}
