/*
 * Pins the text keys for a permission and platform, then checks that the text table covers every
 * key that can be built. The first test fixes the format by example; the second walks all
 * combinations, so a new permission or platform without texts fails here.
 */
import { describe, expect, it } from 'vitest';
import { textTable } from '../../../devserver/texts';
import { AppPermission, EAppPermission, EPlatform, Platform } from '../../model/Enums';
import { permissionTextKeys } from './permissionTexts';

describe('permission texts', () => {
  // The numbers are the enum values: the camera is 1 and Android is 1, giving desc_1_1, while the
  // microphone gives desc_3 on both systems.
  it.each([
    [EAppPermission.CAMERA, EPlatform.ANDROID, 'title_1', 'desc_1_1'],
    [EAppPermission.CAMERA, EPlatform.IOS, 'title_1', 'desc_1_0'],
    [EAppPermission.PHOTO_LIBRARY, EPlatform.ANDROID, 'title_2', 'desc_2_1'],
    [EAppPermission.PHOTO_LIBRARY, EPlatform.IOS, 'title_2', 'desc_2_0'],
    [EAppPermission.MICROPHONE, EPlatform.IOS, 'title_3', 'desc_3'],
    [EAppPermission.MICROPHONE, EPlatform.ANDROID, 'title_3', 'desc_3'],
    [EAppPermission.NOTIFICATION, EPlatform.ANDROID, 'title_0', 'desc_0'],
  ])('permission %i on platform %i: %s, %s', (permission, platform, title, description) => {
    expect(permissionTextKeys(permission, platform)).toEqual({ title, description });
  });

  // the keys are built at run time, so the scan of literal look-ups cannot see them
  it('has a zh-TW text in the stand-in table for every key built for every permission and platform', () => {
    const texts = textTable().request_permission ?? {};
    const keys = [...AppPermission].flatMap((permission) =>
      [...Platform].flatMap((platform) => Object.values(permissionTextKeys(permission, platform))),
    );
    expect(keys.filter((key) => !texts[key])).toEqual([]);
  });
});
