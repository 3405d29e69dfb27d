import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

// The camera, the photo library, the image encoder and the document picker, which the phone and
// the browser build both reach through the same libraries. A cancelled or empty pick is null.

export interface PickedImage {
  uri: string;
  width?: number;
  height?: number;
}

export interface PickedDocument {
  uri: string;
  name?: string;
  size?: number;
  mimeType?: string;
}

export type ImageResize = { width: number } | { height: number } | null;

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

function firstImage(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

export async function cameraPermission(): Promise<boolean> {
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

export async function takePhoto(): Promise<PickedImage | null> {
  return firstImage(await ImagePicker.launchCameraAsync(PICK_OPTIONS));
}

export async function libraryPermission(): Promise<boolean> {
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

export async function pickImage(): Promise<PickedImage | null> {
  return firstImage(await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS));
}

/** Scales the image as asked, encodes it as JPEG and gives the new file's address. */
export async function encodeJpeg(uri: string, resize: ImageResize, quality: number) {
  const context = ImageManipulator.manipulate(uri);
  if (resize) context.resize(resize);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}

/** The picked file, copied into the cache; `type` is one MIME type or several. */
export async function pickDocument(type: string | string[]): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({ type, copyToCacheDirectory: true });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    ...(asset.name ? { name: asset.name } : {}),
    ...(typeof asset.size === 'number' ? { size: asset.size } : {}),
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
  };
}
