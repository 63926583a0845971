import { EAppPermission, EPlatform } from '../../model/Enums';

/** The keys of the category "request_permission" that explain a permission. */
export interface PermissionTextKeys {
  title: string;
  description: string;
}

// The camera and the photo library are explained per system; the others alike on both.
const PER_PLATFORM: ReadonlySet<EAppPermission> = new Set([EAppPermission.CAMERA, EAppPermission.PHOTO_LIBRARY]);

export function permissionTextKeys(permission: EAppPermission, platform: EPlatform): PermissionTextKeys {
  return {
    title: `title_${permission}`,
    description: PER_PLATFORM.has(permission) ? `desc_${permission}_${platform}` : `desc_${permission}`,
  };
}
