// The report's picked pictures, worked out apart from the screen.
import { AppInfo } from '../../model/AppInfo';
import type { FileDescriptor } from '../../platform/Http';
import type { ChosenImage } from '../../service/appService/imagePicking';

/** A picked picture as the report keeps it. */
export interface ReportPicture {
  path: string;
  mime: string;
  width: number;
  height: number;
}

/** The list with the picture appended, or the same list when it is full. */
export function addReportPicture(pictures: readonly ReportPicture[], image: ChosenImage): readonly ReportPicture[] {
  if (pictures.length >= AppInfo.maxReportImageNum) return pictures;
  return [...pictures, { path: image.path, mime: image.mime, width: image.width, height: image.height }];
}

export function removeReportPicture(pictures: readonly ReportPicture[], index: number): readonly ReportPicture[] {
  return pictures.filter((_, at) => at !== index);
}

// An address with a scheme (blob:, data:, file:, http:) is already a URL: encoding its tail again
// would corrupt it (a data: address loses its "+" and "=").
const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address the form reads a picture from: a plain file path keeps its directory and gets its
 * file name percent-encoded, so spaces and other characters stay one name; any URL goes as it is.
 */
export function reportPictureUri(path: string): string {
  if (HAS_SCHEME.test(path)) return path;
  const last = path.lastIndexOf('/');
  // a bare file name has no directory to keep
  if (last < 0) return encodeURIComponent(path);
  return `${path.slice(0, last)}/${encodeURIComponent(path.slice(last + 1))}`;
}

/** The form's "image" parts, in the order the pictures were picked. */
export function reportImageBlobs(pictures: readonly ReportPicture[]): FileDescriptor[] {
  return pictures.map((picture) => ({ uri: reportPictureUri(picture.path), type: picture.mime, name: 'image' }));
}
