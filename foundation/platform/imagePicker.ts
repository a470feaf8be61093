/*
 * Takes photos or picks library media through expo-image-picker. Both functions ask for their
 * permission first and stop at "denied"; otherwise itemsOf turns the picker's result into plain
 * items.
 */
import * as ImagePicker from 'expo-image-picker';

export type PickedMedia = { uri: string; isVideo: boolean; mimeType?: string; fileName?: string };
export type MediaPickResult = { status: 'denied' } | { status: 'picked'; items: PickedMedia[] };

/**
 * A cancelled pick gives an empty list, so callers see "picked" with no items rather than a
 * separate status. Empty or null type and name strings become undefined.
 */
function itemsOf(result: ImagePicker.ImagePickerResult): PickedMedia[] {
  if (result.canceled || !Array.isArray(result.assets)) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    isVideo: asset.type === 'video',
    mimeType: asset.mimeType || undefined,
    fileName: asset.fileName || undefined,
  }));
}

export async function takePhoto(quality: number): Promise<MediaPickResult> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality });
  return { status: 'picked', items: itemsOf(result) };
}

/**
 * One kind per call; quality and limit go to the picker unchanged.
 */
export async function pickFromLibrary(kind: 'images' | 'videos', quality: number, limit: number): Promise<MediaPickResult> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: [kind],
    quality,
    allowsMultipleSelection: true,
    selectionLimit: limit,
  });
  return { status: 'picked', items: itemsOf(result) };
}
