// Every image the user gives the app comes through here: the source sheet (gallery or camera),
// the pick itself, the format check, and the conversion of a picked file to an FFUploadedFile.
import { createElement } from 'react';
import type { ColorValue } from 'react-native';

import { currentAppLanguage } from './app_language';
import type { BuildContext } from './build_context';
import { createLocale, FFLocalizations } from './internationalization';
import { MediaSource } from './media_source';
import { MediaSourceSheet } from './media_source_sheet';
import type { FontFamilyName } from './orvo_theme';
import { FFUploadedFile } from './uploaded_file';
import { pickMedia, readPickedBytes, type PickedMedia } from '../platform/media_picker';
import { logger } from './logger';

export { MediaSource };

/** "MediaSource." followed by the member's name. */
export function mediaSourceText(source: MediaSource): string {
  return 'MediaSource.' + source;
}

export interface MediaDimensions {
  height: number;
  width: number;
}

export interface SelectedFile {
  /** Folder, "/", the time in microseconds, ".", the extension. */
  storagePath: string;
  bytes: Uint8Array;
  /** Only when dimensions were asked for. */
  dimensions?: MediaDimensions;
}

/** The folder part of `storagePath`: nothing reads it, only the name after the last "/". */
const STORAGE_FOLDER = 'uploads';

/** The built-in text of the id in the language the app shows. */
function builtInText(id: string): string {
  return new FFLocalizations(createLocale(currentAppLanguage() ?? 'fr')).getText(id);
}

/**
 * Replaces any snack bar showing by "Image invalide": a picked file refused, unreadable or, as a
 * caller finds when it decodes it, no picture.
 */
export function showInvalidImage(context: BuildContext): void {
  context.hideCurrentSnackBar();
  void context.showSnackBar({ message: builtInText('2v0hb5wj') });
}

/** Microseconds since the epoch, growing within one run even for two picks in one millisecond. */
let lastMicros = 0;
function nowMicros(): number {
  const micros = Math.max(Date.now() * 1000, lastMicros + 1);
  lastMicros = micros;
  return micros;
}

/** The part of the picked file's own name after its last "." (case kept); "" without one. */
function extensionOf(media: PickedMedia): string {
  const name =
    media.fileName ??
    media.uri
      .split(/[/\\?#]/)
      .filter(Boolean)
      .pop() ??
    '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

export interface SelectMediaOptions {
  /** 0 to 100; none keeps the file as taken. */
  imageQuality?: number;
  includeDimensions?: boolean;
  isVideo?: boolean;
  mediaSource?: MediaSource;
  /**
   * When given, a picked file whose bytes cannot be read shows "Image invalide" here; without
   * it the pick answers nothing silently.
   */
  context?: BuildContext;
}

/**
 * Picks one medium without a sheet: the camera for `camera`, the gallery otherwise. Answers a
 * list with the one picked file, or nothing when nothing was picked or its bytes could not be
 * read. Errors of the picker itself (access refused) reach the caller.
 */
export async function selectMedia(
  options: SelectMediaOptions = {},
): Promise<SelectedFile[] | undefined> {
  const {
    imageQuality,
    includeDimensions = false,
    isVideo = false,
    mediaSource = MediaSource.camera,
  } = options;
  const picked = await pickMedia({
    camera: mediaSource === MediaSource.camera,
    video: isVideo,
    quality: imageQuality,
  });
  if (picked === null) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = await readPickedBytes(picked);
  } catch (error) {
    logger.info('selectMedia: the picked file could not be read: ' + String(error));
    if (options.context) showInvalidImage(options.context);
    return undefined;
  }
  if (bytes.length === 0) {
    logger.info('selectMedia: the picked file is empty');
    if (options.context) showInvalidImage(options.context);
    return undefined;
  }
  const extension = isVideo ? 'mp4' : extensionOf(picked);
  const file: SelectedFile = {
    storagePath: `${STORAGE_FOLDER}/${nowMicros()}.${extension}`,
    bytes,
  };
  if (includeDimensions && picked.width > 0 && picked.height > 0) {
    file.dimensions = { height: picked.height, width: picked.width };
  }
  return [file];
}

export interface SourceSheetOptions {
  backgroundColor?: ColorValue;
  textColor?: ColorValue;
  pickerFontFamily?: FontFamilyName;
  includeDimensions?: boolean;
}

/**
 * Shows the source sheet (gallery or camera), then picks at the image quality. Answers the
 * picked file in a list, or nothing when the sheet was dismissed or nothing was picked.
 */
export async function selectMediaWithSourceBottomSheet(
  context: BuildContext,
  imageQuality: number | undefined,
  options: SourceSheetOptions = {},
): Promise<SelectedFile[] | undefined> {
  const {
    backgroundColor = '#F5F5F5',
    textColor = '#111417',
    pickerFontFamily = 'Roboto',
    includeDimensions = false,
  } = options;
  const source = await context.showSheet<MediaSource>({
    backgroundColor,
    content: (handle) =>
      createElement(MediaSourceSheet, {
        backgroundColor,
        textColor,
        fontFamily: pickerFontFamily,
        onChoose: (chosen: MediaSource) => handle.close(chosen),
      }),
  });
  if (source === undefined) return undefined;
  return selectMedia({
    imageQuality,
    isVideo: source === MediaSource.videoGallery,
    mediaSource: source,
    includeDimensions,
    context,
  });
}

/** The extensions whose standard MIME type the app accepts: PNG, JPEG, GIF and MP4. */
const acceptedExtensions: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  mp4: 'video/mp4',
};

/** True for a path of an accepted format; otherwise shows "Image invalide" and answers false. */
export function validateFileFormat(path: string, context: BuildContext): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (Object.hasOwn(acceptedExtensions, extension)) return true;
  showInvalidImage(context);
  return false;
}

/** `validateFileFormat` of the picked file's storage path. */
export function validateSelectedMedia(file: SelectedFile, context: BuildContext): boolean {
  return validateFileFormat(file.storagePath, context);
}

/** The picked file as an FFUploadedFile: named after its storage path's last part, no blur hash. */
export function toUploadedFile(file: SelectedFile): FFUploadedFile {
  return new FFUploadedFile({
    name: file.storagePath.slice(file.storagePath.lastIndexOf('/') + 1),
    bytes: file.bytes,
    height: file.dimensions?.height,
    width: file.dimensions?.width,
  });
}

export interface PickUploadedFileOptions extends SourceSheetOptions {
  /** Re-encoding quality in percent. */
  imageQuality?: number;
  /** Sets and clears the caller's uploading flag (and rebuilds it). */
  setUploading: (uploading: boolean) => void;
}

/**
 * The order every caller of the source sheet follows: the sheet and the pick, the format check of
 * every picked file, the uploading flag around the conversion, then the first file. Answers the
 * picked file, or nothing when nothing usable was picked (a refused or unreadable file has shown
 * "Image invalide"). The uploading flag is cleared in every case.
 */
export async function pickUploadedFile(
  context: BuildContext,
  options: PickUploadedFileOptions,
): Promise<FFUploadedFile | undefined> {
  const { imageQuality, setUploading, ...sheet } = options;
  const picked = await selectMediaWithSourceBottomSheet(context, imageQuality, sheet);
  if (picked === undefined || picked.length === 0) return undefined;
  if (!picked.every((file) => validateSelectedMedia(file, context))) return undefined;
  setUploading(true);
  let uploaded: FFUploadedFile[] = [];
  try {
    uploaded = picked.map(toUploadedFile);
  } catch (error) {
    logger.info('pickUploadedFile: the picked file could not be converted: ' + String(error));
  } finally {
    setUploading(false);
  }
  if (uploaded.length !== picked.length) {
    showInvalidImage(context);
    return undefined;
  }
  return uploaded[0];
}
