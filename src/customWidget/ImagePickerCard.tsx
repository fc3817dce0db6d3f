import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Image } from '@/platform/CachedImage';
import { takePendingImage, type ImageSource, type PickedImage } from '@/platform/imagePicker';
import { customColors, grey } from '@/theme/customColors';

import { AppText } from './AppText';
import { BottomSheet } from './BottomSheet';
import { Icon, type IconName } from './Icons';
import { MIN_TOUCH } from './a11y/touchTarget';

export interface ImagePickerOwner {
  pickedImage: PickedImage | null;
  /** Why the picture picked last cannot be used, said under the card. */
  pictureError?: string | null;
  pickImage(source: ImageSource): Promise<void>;
}

/** The source sheet: a row starts the picker and closes the sheet at once, without waiting for the picker. */
export function buildShowModalBottomSheet(visible: boolean, onClose: () => void, owner: ImagePickerOwner) {
  const row = (icon: IconName, label: string, source: ImageSource) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        void owner.pickImage(source);
        onClose();
      }}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Icon name={icon} color={customColors.primary} />
      <AppText style={styles.rowLabel}>{label}</AppText>
    </Pressable>
  );
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="image-source-sheet" label="Importer une image">
      {row('camera-alt', 'Prendre une photo', 'camera')}
      {row('photo-library', 'Depuis la galerie', 'gallery')}
    </BottomSheet>
  );
}

/** The photo the camera took while Android had closed the app comes back to the first card that opens. */
function useRecoveredPhoto(owner: ImagePickerOwner): void {
  useEffect(() => {
    void takePendingImage().then((picked) => {
      if (picked) {
        runInAction(() => {
          owner.pickedImage = picked;
        });
      }
    });
  }, [owner]);
}

const ImagePickerCard = observer(function ImagePickerCard({ owner }: { owner: ImagePickerOwner }) {
  useRecoveredPhoto(owner);
  const { height } = useWindowDimensions();
  const [sheetOpen, setSheetOpen] = useState(false);
  const image = owner.pickedImage;
  const open = () => setSheetOpen(true);

  return (
    <>
      {image ? (
        <View style={[styles.picture, { height: height * 0.25 }]} testID="picked-image">
          <Image source={{ uri: image.uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
          <Pressable accessibilityRole="button" onPress={open} style={[styles.button, styles.onPicture]}>
            <Icon name="edit" size={20} color={customColors.white} />
            <AppText style={styles.white}>Modifier</AppText>
          </Pressable>
        </View>
      ) : (
        <View style={[styles.empty, { height: height * 0.2 }]}>
          <Pressable accessibilityRole="button" onPress={open} style={[styles.button, styles.outlined]}>
            <Icon name="camera-alt" size={20} color={customColors.primary} />
            <AppText style={styles.primary}>Importer une image</AppText>
          </Pressable>
        </View>
      )}
      {/* Mounted before any message, so that a screen reader says the one that comes. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {owner.pictureError ? (
          <AppText style={styles.error} testID="picture-error">
            {owner.pictureError}
          </AppText>
        ) : null}
      </View>
      {buildShowModalBottomSheet(sheetOpen, () => setSheetOpen(false), owner)}
    </>
  );
});

/** The picture of the pot being created, with the way to take or choose one. */
export function buildImagePickerCard(owner: ImagePickerOwner) {
  return <ImagePickerCard owner={owner} />;
}

const styles = StyleSheet.create({
  empty: {
    backgroundColor: customColors.white,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: grey[200],
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    boxShadow: '0px 0px 1px 0.5px rgba(0, 0, 0, 0.098)',
  },
  picture: {
    width: '100%',
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 30,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderWidth: 1,
    // the label's line is 21 dp with the app's font on Android: padding alone leaves the button at 43
    minHeight: MIN_TOUCH,
  },
  outlined: { borderColor: customColors.primary },
  onPicture: { borderColor: customColors.white, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  primary: { color: customColors.primary, fontSize: 16 },
  white: { color: customColors.white, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  rowPressed: { backgroundColor: grey[100] },
  rowLabel: { fontSize: 16 },
  error: { color: customColors.error, fontSize: 12, marginHorizontal: 16, marginTop: 4 },
});
