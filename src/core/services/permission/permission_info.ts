/*
 * Maps a permission to the glyph and text keys of its explanation sheet. Permissions without an
 * entry of their own share a general one, so a lookup does not come back empty.
 */
import type { AppPermission } from './app_permission';

/** What the explanation sheet shows: a glyph (regular style, by code point) and two keys. */
export interface PermissionInfo {
  readonly icon: number;
  readonly titleKey: string;
  /** Empty: no description. */
  readonly descriptionKey: string;
}

const LOCATION: PermissionInfo = {
  icon: 58134,
  titleKey: 'permission.location.title',
  descriptionKey: 'permission.location.description',
};

/**
 * Microphone has no entry and gets `OTHER`. As the record is partial, a permission newly added to
 * the type would also fall back to `OTHER` without a compile error.
 */
const BY_PERMISSION: Partial<Record<AppPermission, PermissionInfo>> = {
  camera: {
    icon: 57614,
    titleKey: 'permission.camera.title',
    descriptionKey: 'permission.camera.description',
  },
  photos: {
    icon: 59444,
    titleKey: 'permission.photos.title',
    descriptionKey: 'permission.photos.description',
  },
  location: LOCATION,
  locationAlways: LOCATION,
  locationWhenInUse: LOCATION,
  notification: {
    icon: 57550,
    titleKey: 'permission.notification.title',
    descriptionKey: 'permission.notification.description',
  },
};

const OTHER: PermissionInfo = {
  icon: 57968,
  titleKey: 'permission.openSettings',
  descriptionKey: '',
};

/**
 * Exported on its own because battery optimisation is not an `AppPermission` and cannot be looked
 * up below.
 */
export const BATTERY_OPTIMIZATION_INFO: PermissionInfo = {
  icon: 57492,
  titleKey: 'permission.backgroundAndroid.title',
  descriptionKey: 'permission.backgroundAndroid.description',
};

export function permissionInfo(permission: AppPermission): PermissionInfo {
  return BY_PERMISSION[permission] ?? OTHER;
}
